import type { Biometrics } from './types';

/** The parts of the local authentication library the facade uses. */
export interface LocalAuthenticationLibrary {
  hasHardwareAsync(): Promise<boolean>;
  isEnrolledAsync(): Promise<boolean>;
  authenticateAsync(options: {
    disableDeviceFallback: boolean;
    biometricsSecurityLevel: 'weak' | 'strong';
  }): Promise<{ success: boolean }>;
}

export function createBiometrics(library: LocalAuthenticationLibrary): Biometrics {
  return {
    async isAvailable() {
      // A sensor without an enrolled finger or face cannot sign anyone in.
      const [hardware, enrolled] = await Promise.all([library.hasHardwareAsync(), library.isEnrolledAsync()]);
      return hardware && enrolled;
    },
    async authenticate() {
      // The system's own texts; the device passcode stays as a fallback and weak (class 2) sensors count.
      const result = await library.authenticateAsync({ disableDeviceFallback: false, biometricsSecurityLevel: 'weak' });
      return result.success === true;
    },
  };
}
