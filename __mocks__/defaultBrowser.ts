import { toBrowserLink } from '@/platform/defaultBrowser/browserLink';
import type { BrowserOpenResult } from '@/platform/defaultBrowser/types';

// Test double of the default-browser facade: no browser runs here, so it records every link that it
// opened; a test may make the device have no browser, or the opening fail, as the system would.

export type * from '@/platform/defaultBrowser/types';

export const linksOpenedInBrowser: string[] = [];
let outcome: BrowserOpenResult | Error = { kind: 'opened' };

export function setBrowserOutcome(next: BrowserOpenResult | Error): void {
  outcome = next;
}

export function resetDefaultBrowser(): void {
  linksOpenedInBrowser.length = 0;
  outcome = { kind: 'opened' };
}

export function openInDefaultBrowser(url: string): Promise<BrowserOpenResult> {
  const link = toBrowserLink(url);
  if (link === null) return Promise.resolve({ kind: 'refused' });
  if (outcome instanceof Error) return Promise.reject(outcome);
  if (outcome.kind === 'opened') linksOpenedInBrowser.push(link);
  return Promise.resolve(outcome);
}
