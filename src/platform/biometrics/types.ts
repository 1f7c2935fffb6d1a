/** The device's biometric sign-in, as the app sees it. */
export interface Biometrics {
  /** Whether a sensor is present and the user has enrolled in it. Rejects when the device cannot tell. */
  isAvailable(): Promise<boolean>;
  /** Shows the system prompt; true only when the user passed it. */
  authenticate(): Promise<boolean>;
}
