/** What became of a link handed to the browser: opened, no browser on the device, or no https link. */
export type BrowserOpenResult = { kind: 'opened' } | { kind: 'noBrowser' } | { kind: 'refused' };
