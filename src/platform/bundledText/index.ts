import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a file that ships with the app as a bundler asset, read from the device. */
export async function readBundledText(asset: number): Promise<string> {
  const { localUri } = await Asset.fromModule(asset).downloadAsync();
  if (!localUri) throw new Error('The bundled file has no local copy');
  return new File(localUri).text();
}
