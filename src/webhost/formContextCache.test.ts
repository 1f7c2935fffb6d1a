/*
 * Runs the form context functions against a simulated platform and checks the exact URLs they
 * send, the answers they give back and what stays in the cache. Host and ticket sit in the shared
 * store, so a test signs in first unless it wants a refusal. The cache is a module-level map that
 * outlives a test, so it is emptied before each one.
 */
import { closeFormBaseService } from '@/platform/services';
import { resetSessionExpired, setHostname, setSignOut, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';

import { fixture } from '../../devserver/fixture';
import { useStandIn } from '../../jest/standIn';
import {
  addOrUpdateRecordWrapper,
  emptyOutCachedFormData,
  FormContextCache,
  getFormDataWrapper,
  isLegacyFormFromCache,
} from './formContextCache';

const host = fixture.realm.host;
const app = fixture.realm.apps[0];
const newForm = app?.tables.find((candidate) => candidate.formKind === 'new');
const legacyForm = app?.tables.find((candidate) => candidate.formKind === 'legacy');
// Stops the whole suite at load when the fixture lacks a form, and lets the compiler treat the
// three constants as defined below.
if (!app || !newForm || !legacyForm) throw new Error('The demo app lacks a new or a legacy form');

describe('form context cache', () => {
  const standIn = useStandIn();
  const requestedUrls = () =>
    standIn()
      .control.requests()
      .map((request) => request.url);

  function signIn(): void {
    const { ticket } = standIn().control.openSession(host);
    store.dispatch(setHostname(host));
    store.dispatch(setTicket(ticket));
  }

  beforeEach(() => {
    store.dispatch(setSignOut());
    store.dispatch(resetSessionExpired());
    store.dispatch(setHostname(host));
    closeFormBaseService();
    emptyOutCachedFormData();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('asks with the listed parameters only, and keeps the answer under the exact URL', async () => {
    signIn();
    const url = `https://${host}/db/${newForm.dbid}?a=er&rid=7&foo=1`;
    await expect(getFormDataWrapper(url)).resolves.toEqual({
      isLegacyForm: false,
      resourceId: newForm.resourceId,
      recordNameSingular: newForm.recordNameSingular,
    });
    // foo is not a listed parameter and stays out of the request, yet it remains part of the cache
    // key. From the cache, false means a known new form and undefined means nothing is kept.
    expect(requestedUrls()).toEqual([`https://${host}/db/${newForm.dbid}?a=JBI_FormSPAContext&type=er&rid=7`]);
    expect(isLegacyFormFromCache(url)).toBe(false);
    // The same parameters in another order are another text.
    expect(isLegacyFormFromCache(`https://${host}/db/${newForm.dbid}?rid=7&a=er&foo=1`)).toBeUndefined();
  });

  // The request goes to the table's id, not the app's, and mobile_edr loses its prefix to become
  // edr.
  it.each([
    [
      'a legacy form',
      `https://${host}/db/${legacyForm.dbid}?a=mobile_edr&rid=1`,
      legacyForm.dbid,
      'type=edr&rid=1',
      true,
    ],
    // The path action of a new-navigation URL comes after the query's parameters.
    [
      'a new-navigation form',
      `https://${host}/nav/app/${app.dbid}/table/${newForm.dbid}/action/er?rid=2`,
      newForm.dbid,
      'rid=2&type=er',
      false,
    ],
  ])('reads %s', async (_name, url, tableId, query, legacy) => {
    signIn();
    const context = await getFormDataWrapper(url);
    expect(context?.isLegacyForm).toBe(legacy);
    expect(requestedUrls()).toEqual([`https://${host}/db/${tableId}?a=JBI_FormSPAContext&${query}`]);
  });

  it('keeps a decoded value from adding parameters of its own', async () => {
    signIn();
    // The value decodes to 7&a=API_PurgeRecords; sent like that it would add a second a parameter,
    // so it must go out encoded again.
    await getFormDataWrapper(`https://${host}/db/${newForm.dbid}?a=er&rid=7%26a%3DAPI_PurgeRecords`);
    expect(requestedUrls()).toEqual([
      `https://${host}/db/${newForm.dbid}?a=JBI_FormSPAContext&type=er&rid=7%26a%3DAPI_PurgeRecords`,
    ]);
  });

  it('hands back a refusal without keeping it, so the next ask sends again', async () => {
    const url = `https://${host}/db/${newForm.dbid}?a=er&rid=1`;
    // Without a sign-in the platform refuses with code 4; a context with an errorCode is returned
    // but not cached.
    await expect(getFormDataWrapper(url)).resolves.toMatchObject({ errorCode: 4 });
    await getFormDataWrapper(url);
    expect(requestedUrls()).toHaveLength(2);
    expect(FormContextCache.size).toBe(0);
  });

  it('is emptied on request', async () => {
    signIn();
    await getFormDataWrapper(`https://${host}/db/${legacyForm.dbid}?a=er&rid=1`);
    expect(FormContextCache.size).toBe(1);
    emptyOutCachedFormData();
    expect(FormContextCache.size).toBe(0);
  });

  it('saves a record with the link query as written, without its line breaks', async () => {
    signIn();
    // The \n is a real line break and goes without leaving a space, so the value becomes
    // NorthYard. Unlike the form context request, this one does not filter by the listed
    // parameters: _fid_6 and Rdr go through.
    const answer = await addOrUpdateRecordWrapper(
      `https://${host}/db/${newForm.dbid}/form?a=API_AddRecord&_fid_6=North\nYard&Rdr=X`,
    );
    expect(requestedUrls()).toEqual([`https://${host}/db/${newForm.dbid}/form?a=API_AddRecord&_fid_6=NorthYard&Rdr=X`]);
    expect(answer).toContain('<rid>');
  });
});
