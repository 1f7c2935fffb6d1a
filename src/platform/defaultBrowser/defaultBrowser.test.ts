/*
 * Checks that only https addresses reach the system link opener and that others are rejected
 * before it is called.
 */
import { Linking } from 'react-native';

import { openInDefaultBrowser } from './index';

describe('openInDefaultBrowser', () => {
  const open = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    open.mockClear();
    // mockClear drops the recorded calls but not the behaviour; the resolved value keeps the test
    // from opening a real link.
    open.mockResolvedValue(undefined);
  });

  it('hands an https address to the system link opener', async () => {
    await openInDefaultBrowser('https://demo.halvra-demo.com/db/main?a=ForgotPassword');
    expect(open).toHaveBeenCalledWith('https://demo.halvra-demo.com/db/main?a=ForgotPassword');
  });

  it.each(['http://demo.halvra-demo.com/', 'javascript:alert(1)', 'intent://x#Intent;end', 'not a url'])(
    'refuses %s',
    async (url) => {
      await expect(openInDefaultBrowser(url)).rejects.toThrow('Only https');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
