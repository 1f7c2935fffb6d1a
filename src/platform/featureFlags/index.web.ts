import type { FlagClient, FlagValues } from './types';

export type { FlagClient, FlagContext, FlagValues } from './types';

/** Where the stand-in that serves the local run keeps its switches, flag values among them. */
export const STAND_IN_SWITCHES_PATH = '/__standin/switches';

function isRecord(value: unknown): value is FlagValues {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The local run's flag client: it never reaches the flag vendor; every read takes the flag values
 * from the stand-in on the given origin, so a switch changed there shows at the next refresh.
 */
export function createStandInFlagClient(origin: string): FlagClient {
  return {
    identify: () => Promise.resolve(),
    async allFlags() {
      const response = await fetch(`${origin}${STAND_IN_SWITCHES_PATH}`, { credentials: 'omit' });
      if (!response.ok) throw new Error(`The stand-in answered ${response.status} for its switches`);
      const switches: unknown = await response.json();
      const flags = isRecord(switches) ? switches.flags : undefined;
      return isRecord(flags) ? { ...flags } : {};
    },
  };
}

// The web build's mobile key means nothing: the stand-in plays the flag service.
export function createFlagClient(_mobileKey: string | undefined): FlagClient {
  return createStandInFlagClient(window.location.origin);
}
