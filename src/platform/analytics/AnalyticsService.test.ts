/*
 * Checks the analytics service from name formatting up to the fire-and-forget helpers, with a
 * recorder in place of the client. The session context comes from the real store, filled once
 * before all tests, and events are expected to carry it beneath their own parameters. The recorder
 * and the sticky event name are shared by the whole process, so both are cleared before each test.
 */
import { setRealmId, setUserId } from '@/state/slices/authentication';
import { setCurrentAppId } from '@/state/slices/webview';
import { store } from '@/state/store';

import { clearRecordedAnalytics, recordedAnalytics } from '../../../__mocks__/analytics';
import { AnalyticsService, reportAnalytics, reportScreen } from './AnalyticsService';
import { toSnakeCase } from './snakeCase';
import { ACTIONS, EVENTS, PARAMS } from './vocabulary';

/**
 * The ids are dispatched as numbers below but expected as strings in events: 640118 becomes
 * '640118'.
 */
const CONTEXT = { appId: 'bq7kx2mda', realmId: '640118', userId: '58802213' };

beforeAll(() => {
  store.dispatch(setCurrentAppId(CONTEXT.appId));
  store.dispatch(setRealmId(640118));
  setUserId(58802213)(store.dispatch);
});

beforeEach(() => {
  clearRecordedAnalytics();
  AnalyticsService.clearParams();
});

// Digits form a word of their own, so version2Build gives version_2_build. A run of capitals with
// nothing after it stays one word, and separators at the ends are dropped.
describe('toSnakeCase', () => {
  it.each([
    ['barcode_scanner', 'barcode_scanner'],
    ['screenChanged', 'screen_changed'],
    ['log in', 'log_in'],
    ['Barcode Scanner', 'barcode_scanner'],
    ['scanBarcode', 'scan_barcode'],
    // The last capital of a run starts the next word.
    ['HTMLParser', 'html_parser'],
    ['QRCode', 'qr_code'],
    ['version2Build', 'version_2_build'],
    ['code128', 'code_128'],
    ['  --tap.app--  ', 'tap_app'],
    ['ALLCAPS', 'allcaps'],
    ['', ''],
  ])('%p becomes %p', (text, expected) => {
    expect(toSnakeCase(text)).toBe(expected);
  });
});

describe('params', () => {
  // Only action has a rule, so 'QR Code' keeps its capitals and its space under barcodeType.
  it('normalises only keys with a rule', () => {
    expect(AnalyticsService.normalizeParams({ action: 'scanBarcode', barcodeType: 'QR Code' })).toEqual({
      action: 'scan_barcode',
      barcodeType: 'QR Code',
    });
  });

  // The check looks for the key itself, which is why undefined passes and the differently cased
  // Action does not.
  it.each([
    [{ action: 'x' }, true],
    // Present counts, whatever the value.
    [{ action: '' }, true],
    [{ action: undefined }, true],
    [{}, false],
    [{ Action: 'x' }, false],
  ])('%p verified: %p', (params, expected) => {
    expect(AnalyticsService.areParamsVerified(params)).toBe(expected);
  });
});

describe('sendAnalytics', () => {
  it('sends the snake-cased name and action over the session context', async () => {
    await AnalyticsService.sendAnalytics({ eventName: 'Barcode Scanner', params: { action: 'scanBarcode' } });
    expect(recordedAnalytics).toEqual([
      { kind: 'event', name: 'barcode_scanner', params: { ...CONTEXT, action: 'scan_barcode' } },
    ]);
  });

  it("lets the caller's parameters win over the session context", async () => {
    await AnalyticsService.sendAnalytics({
      eventName: EVENTS.BARCODE,
      params: { action: ACTIONS.BARCODE.SCAN, realmId: '7', [PARAMS.BARCODE.TYPE]: 'qr' },
    });
    // realmId '7' replaces '640118' because the caller's parameters are spread last; userId, which
    // the caller did not give, still comes from the context.
    expect(recordedAnalytics[0]).toMatchObject({ params: { realmId: '7', barcode_type: 'qr', userId: '58802213' } });
  });

  it('uses the sticky name for events without one, once it is set', async () => {
    await expect(AnalyticsService.sendAnalytics({ params: { action: 'open_barcode' } })).rejects.toThrow(
      new Error('Analytics log error(s): \n- eventName required'),
    );
    expect(recordedAnalytics).toEqual([]);

    AnalyticsService.setEventName(EVENTS.BARCODE);
    // Empty and undefined names are ignored, so the name set just before survives both calls.
    AnalyticsService.setEventName('');
    AnalyticsService.setEventName(undefined);
    await AnalyticsService.sendAnalytics({ params: { action: 'open_barcode' } });
    expect(recordedAnalytics).toEqual([
      { kind: 'event', name: 'barcode_scanner', params: { ...CONTEXT, action: 'open_barcode' } },
    ]);
  });

  // Problems are collected before throwing: an empty event reports both lines, while one with a
  // name reports only the missing parameter.
  it.each([
    [{}, 'Analytics log error(s): \n- eventName required\n- please include required parameters'],
    [{ eventName: 'my_apps' }, 'Analytics log error(s): \n- please include required parameters'],
    [{ eventName: 'my_apps', params: { other: 1 } }, 'Analytics log error(s): \n- please include required parameters'],
  ])('rejects %p and sends nothing', async (event, message) => {
    // Comparing with an Error object requires the whole message to match, not just a part of it.
    await expect(AnalyticsService.sendAnalytics(event)).rejects.toThrow(new Error(message));
    expect(recordedAnalytics).toEqual([]);
  });
});

// Unlike sendAnalytics, this path adds no session context and needs no action, hence the undefined
// params.
describe('sendScreenName', () => {
  it('logs the screen view and the bare screen-change event, nothing more', async () => {
    await AnalyticsService.sendScreenName('MyApps');
    expect(recordedAnalytics).toEqual([
      { kind: 'screenView', screenName: 'MyApps', screenClass: 'MyApps' },
      { kind: 'event', name: 'screen_changed', params: undefined },
    ]);
  });
});

describe('reportAnalytics', () => {
  it('sends a valid event', async () => {
    reportAnalytics({ eventName: EVENTS.MYAPPS, params: { action: ACTIONS.MYAPPS.PULL_REFRESH } });
    await Promise.resolve();
    expect(recordedAnalytics).toEqual([
      { kind: 'event', name: 'my_apps', params: { ...CONTEXT, action: 'pull_refresh' } },
    ]);
  });

  it('turns a refused event into a console line, not an unhandled rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      reportAnalytics({ eventName: EVENTS.MYAPPS });
      // A timer turn lets the rejection reach its handler, and gives Node time to raise
      // unhandledRejection if nothing had caught it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(warn).toHaveBeenCalledWith(
        'Analytics event not sent',
        'Error: Analytics log error(s): \n- please include required parameters',
      );
      expect(unhandled).not.toHaveBeenCalled();
      expect(recordedAnalytics).toEqual([]);
    } finally {
      // The listener sits on the process, so it must go even when an expectation fails.
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
    }
  });

  it('reports screens', async () => {
    reportScreen('WebView');
    await Promise.resolve();
    expect(recordedAnalytics.map((entry) => entry.kind)).toEqual(['screenView', 'event']);
  });
});
