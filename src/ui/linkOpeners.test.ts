import { Linking } from 'react-native';

import { setConfigSourceForTests } from '@/platform/config/readConfig';

import { canOpenURL, emailContact, linkToContact, openURL } from './linkOpeners';

const settings = { MAKER_WEB_HOST: 'www.maker.test', FEEDBACK_EMAIL: 'feedback@maker.test' };

beforeEach(() => {
  jest.clearAllMocks();
  setConfigSourceForTests(settings);
});
afterEach(() => {
  setConfigSourceForTests(undefined);
  jest.restoreAllMocks();
});

describe('link openers', () => {
  it('opens the contact page over HTTPS with the query as the site expects it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await expect(linkToContact()).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(
      'https://www.maker.test/contact-us?&switch=contact-customer-support&utm_source=hvapp&utm_medium=referral',
    );
  });

  it('writes to the feedback address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await emailContact();
    expect(open).toHaveBeenCalledWith('mailto:feedback@maker.test');
  });

  it.each([
    ['linkToContact', linkToContact, 'MAKER_WEB_HOST'],
    ['emailContact', emailContact, 'FEEDBACK_EMAIL'],
  ])('%s fails without opening anything when %s is not set', async (_name, opener, key) => {
    const open = jest.spyOn(Linking, 'openURL');
    setConfigSourceForTests({});
    await expect(opener()).rejects.toThrow(`Build setting ${key} is not set`);
    expect(open).not.toHaveBeenCalled();
  });

  it('passes the opener result and failure through', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await expect(openURL('tel:123')).rejects.toThrow('no handler');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await expect(canOpenURL('weird:thing')).resolves.toBe(false);
  });
});
