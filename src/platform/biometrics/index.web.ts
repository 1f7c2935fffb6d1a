import type { Biometrics } from './types';

export type { Biometrics } from './types';

// Browsers offer no sensor prompt here: sign-in is always by password.
export const biometrics: Biometrics = {
  isAvailable: () => Promise.resolve(false),
  authenticate: () => Promise.resolve(false),
};
