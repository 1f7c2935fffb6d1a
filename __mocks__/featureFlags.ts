import type { FlagClient, FlagContext, FlagValues } from '@/platform/featureFlags/types';

// Test double of the flag-service facade: one fake service whose flag values a test sets, which
// records every client built (by mobile key), every identification and every read.

export type { FlagClient, FlagContext, FlagValues } from '@/platform/featureFlags/types';

export const fakeFlagService = {
  /** What every read answers. */
  flags: {} as FlagValues,
  /** The mobile key of each client built, in order. */
  builtWith: [] as (string | undefined)[],
  identified: [] as FlagContext[],
  reads: 0,
  /** Set to make identifications fail with it. */
  identifyError: undefined as Error | undefined,
  /** Set to make reads fail with it. */
  readError: undefined as Error | undefined,
  /** While set, identifications wait until it is called. */
  heldIdentify: undefined as Promise<void> | undefined,
};

/** Makes identifications wait; the result lets them finish. */
export function holdIdentify(): () => void {
  let release: () => void = () => undefined;
  fakeFlagService.heldIdentify = new Promise<void>((resolve) => (release = resolve));
  return () => {
    fakeFlagService.heldIdentify = undefined;
    release();
  };
}

export function resetFakeFlagService(): void {
  Object.assign(fakeFlagService, {
    flags: {},
    builtWith: [],
    identified: [],
    reads: 0,
    identifyError: undefined,
    readError: undefined,
    heldIdentify: undefined,
  });
}

export function createFlagClient(mobileKey: string | undefined): FlagClient {
  fakeFlagService.builtWith.push(mobileKey);
  return {
    async identify(context) {
      fakeFlagService.identified.push({ ...context });
      await fakeFlagService.heldIdentify;
      if (fakeFlagService.identifyError) throw fakeFlagService.identifyError;
    },
    async allFlags() {
      fakeFlagService.reads += 1;
      if (fakeFlagService.readError) throw fakeFlagService.readError;
      return structuredClone(fakeFlagService.flags);
    },
  };
}
