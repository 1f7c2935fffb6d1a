/*
 * Runs the biometrics facade over a fake authentication library, so no device is needed. The two
 * availability answers must both be true, a failed query must reach the caller, and the prompt's
 * result becomes a plain boolean.
 */
import { createBiometrics, type LocalAuthenticationLibrary } from './createBiometrics';

/**
 * `satisfies` checks the fake against the interface but keeps the jest mock types, which the tests
 * need for `mockRejectedValue`.
 */
function library(hardware: boolean, enrolled: boolean, success = true) {
  return {
    hasHardwareAsync: jest.fn(() => Promise.resolve(hardware)),
    isEnrolledAsync: jest.fn(() => Promise.resolve(enrolled)),
    authenticateAsync: jest.fn(() => Promise.resolve({ success })),
  } satisfies LocalAuthenticationLibrary;
}

describe('biometrics facade', () => {
  it.each([
    [true, true, true],
    [true, false, false], // a sensor nobody enrolled in
    [false, true, false],
    [false, false, false],
  ])('hardware %s and enrolled %s make it available: %s', async (hardware, enrolled, expected) => {
    await expect(createBiometrics(library(hardware, enrolled)).isAvailable()).resolves.toBe(expected);
  });

  it('passes a failing availability query on to the caller', async () => {
    const failing = library(true, true);
    // A rejection must not be turned into false, or the caller could not tell a device failure
    // from a missing sensor.
    failing.isEnrolledAsync.mockRejectedValue(new Error('keystore unavailable'));
    await expect(createBiometrics(failing).isAvailable()).rejects.toThrow('keystore unavailable');
  });

  it('prompts with the device fallback allowed and weak sensors accepted, no texts of its own', async () => {
    const passing = library(true, true, true);
    await expect(createBiometrics(passing).authenticate()).resolves.toBe(true);
    expect(passing.authenticateAsync).toHaveBeenCalledWith({
      disableDeviceFallback: false,
      biometricsSecurityLevel: 'weak',
    });
    await expect(createBiometrics(library(true, true, false)).authenticate()).resolves.toBe(false);
  });
});
