/*
 * Connects the biometrics facade to Expo's local authentication module.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { createBiometrics } from './createBiometrics';

export type { Biometrics } from './types';

export const biometrics = createBiometrics(LocalAuthentication);
