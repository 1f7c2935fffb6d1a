import { Asset } from 'expo-asset';

/** The text of a file that ships with the app as a bundler asset, fetched from the app's origin. */
export async function readBundledText(asset: number): Promise<string> {
  const response = await fetch(Asset.fromModule(asset).uri);
  if (!response.ok) throw new Error(`The bundled file answered status ${response.status}`);
  return response.text();
}
