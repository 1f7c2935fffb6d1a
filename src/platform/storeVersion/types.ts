/** The store's current version of the app, or "unknown", which counts as the installed version. */
export type StoreVersionAnswer = { kind: 'version'; version: string } | { kind: 'unknown' };
