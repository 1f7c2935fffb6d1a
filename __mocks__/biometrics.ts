import type { Biometrics } from '@/platform/biometrics/types';

// Test stand-in for the biometrics facade: no sensor unless a test gives one; tests choose what
// the availability query and the prompt answer and read how often each was asked.

export type { Biometrics } from '@/platform/biometrics/types';

interface FakeDevice {
  available: boolean;
  /** When set, the availability query rejects with it. */
  availabilityFailure: Error | null;
  promptPasses: boolean;
  availabilityQueries: number;
  prompts: number;
}

export const fakeBiometricDevice: FakeDevice = {
  available: false,
  availabilityFailure: null,
  promptPasses: true,
  availabilityQueries: 0,
  prompts: 0,
};

export function resetFakeBiometricDevice(): void {
  Object.assign(fakeBiometricDevice, {
    available: false,
    availabilityFailure: null,
    promptPasses: true,
    availabilityQueries: 0,
    prompts: 0,
  });
}

export const biometrics: Biometrics = {
  isAvailable() {
    fakeBiometricDevice.availabilityQueries += 1;
    const failure = fakeBiometricDevice.availabilityFailure;
    return failure ? Promise.reject(failure) : Promise.resolve(fakeBiometricDevice.available);
  },
  authenticate() {
    fakeBiometricDevice.prompts += 1;
    return Promise.resolve(fakeBiometricDevice.promptPasses);
  },
};
