/** Flag key to value, as the flag service sends them. */
export type FlagValues = Record<string, unknown>;

/** Who the flag service evaluates the flags for. */
export interface FlagContext {
  kind: 'user';
  /** The realm id. */
  key: string;
  hvUserId: string;
  hvRootDomain: string;
}

/** The flag service as the app uses it. */
export interface FlagClient {
  identify(context: FlagContext): Promise<void>;
  /** The current values of all flags. */
  allFlags(): Promise<FlagValues>;
}

/**
 * The client of a build or host without a mobile key: it asks no one, so every flag keeps its
 * default.
 */
export const keylessFlagClient: FlagClient = Object.freeze({
  identify: () => Promise.resolve(),
  allFlags: () => Promise.resolve({}),
});
