import { resetDeviceInfo, setDeviceInfoForTests } from '../../../__mocks__/device';
import { countDaysSince, getAppFullVersion, getBuildNumber } from './appInformation';

afterEach(resetDeviceInfo);

describe('getAppFullVersion', () => {
  it('is the version name on Android', () => {
    setDeviceInfoForTests({ platform: 'android', appVersion: '4.2.0.10234', buildNumber: '402' });
    expect(getAppFullVersion()).toBe('4.2.0.10234');
  });

  it('is version, dot and build number on iOS', () => {
    setDeviceInfoForTests({ platform: 'ios', appVersion: '4.2.0', buildNumber: '10234' });
    expect(getAppFullVersion()).toBe('4.2.0.10234');
  });
});

describe('getBuildNumber', () => {
  it.each([
    ['4.2.0', '1234', '1234'],
    // Three digits are not a build number.
    ['4.2.0', '123', '0000'],
    ['4.2.0', '102345', '102345'],
    ['4.2.0', '', '0000'],
    // Only the trailing run counts.
    ['12345.0', 'b1', '0000'],
  ])('version %p build %p gives %p', (appVersion, buildNumber, expected) => {
    setDeviceInfoForTests({ platform: 'ios', appVersion, buildNumber });
    expect(getBuildNumber()).toBe(expected);
  });
});

describe('countDaysSince', () => {
  const now = Date.UTC(2026, 0, 15, 12);
  const hours = (count: number) => count * 3_600_000;

  it.each([
    ['47 hours ago', now - hours(47), 1],
    ['48 hours ago', now - hours(48), 2],
    ['a moment ago', now - 1, 0],
    ['three days ahead', now + hours(72), 3],
    ['no time', undefined, 0],
    ['time 0', 0, 0],
    ['null', null, 0],
    ['not a number', Number.NaN, 0],
  ])('%s gives %p', (_case, time, expected) => {
    expect(countDaysSince(time, now)).toBe(expected);
  });

  it('counts against the clock when no now is given', () => {
    expect(countDaysSince(Date.now() - hours(24 * 7 + 1))).toBe(7);
  });
});
