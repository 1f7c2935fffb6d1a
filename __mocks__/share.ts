import type { ShareOptions, ShareSheet } from '@/platform/share/types';

// Test double of the share sheet facade: the sheet cannot open here, so it records what it was
// handed; a test may make it fail as the system would.

export type * from '@/platform/share/types';

export const openedShareSheets: ShareOptions[] = [];
let failure: Error | undefined;

export function failShareSheet(error: Error | undefined): void {
  failure = error;
}

export function resetShareSheet(): void {
  openedShareSheets.length = 0;
  failure = undefined;
}

export const shareSheet: ShareSheet = {
  open(options) {
    openedShareSheets.push(options);
    return failure ? Promise.reject(failure) : Promise.resolve();
  },
};
