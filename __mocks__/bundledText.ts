import { readFile } from 'node:fs/promises';

// Test double of the bundled-file reader: under Jest a text asset resolves to its file path
// (jest/textAssetTransformer.js), so the committed file itself is read.
export async function readBundledText(asset: number | string): Promise<string> {
  if (typeof asset !== 'string') throw new Error('Not a text asset of this test run');
  return readFile(asset, 'utf8');
}
