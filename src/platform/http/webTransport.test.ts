import { useStandIn } from '../../../jest/standIn';
import { HIDDEN_REDIRECT_MESSAGE, httpFetch } from './index.web';

// The web build's transport, against the stand-in served on the page's own origin as in the local run.
const REALM = 'https://demo.halvra-demo.com';
const SIGN_IN = `${REALM}/db/main?a=API_Authenticate`;

describe('the web build transport', () => {
  const standIn = useStandIn();

  beforeEach(() => {
    Object.defineProperty(globalThis, 'location', { value: { origin: standIn().origin }, configurable: true });
  });

  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'location');
  });

  it.each<[string, 'answered' | 'refused', RequestInit, boolean]>([
    ['a sign-in post', 'answered', { method: 'POST', body: '<hvdbapi/>' }, false],
    // The page cannot see where a redirect leads; the body (password or ticket) must not follow it.
    ['a redirected sign-in post', 'refused', { method: 'POST', body: '<hvdbapi/>' }, true],
    ['a redirected get', 'answered', { method: 'GET' }, true],
  ])('%s is %s', async (_case, outcome, init, redirected) => {
    if (redirected) {
      standIn().control.setSwitches({ faults: [{ kind: 'logoutRedirect', action: 'API_Authenticate' }] });
    }
    const sent = httpFetch(SIGN_IN, init);
    if (outcome === 'answered') await expect(sent).resolves.toMatchObject({ status: 200 });
    else await expect(sent).rejects.toThrow(HIDDEN_REDIRECT_MESSAGE);
  });
});
