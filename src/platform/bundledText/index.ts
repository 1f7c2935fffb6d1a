import { Asset } from 'expo-asset';
import ReactNativeBlobUtil from 'react-native-blob-util';

/** The text of a file that ships with the app as a bundler asset, read from the device. */
export async function readBundledText(asset: number): Promise<string> {
  const { localUri } = await Asset.fromModule(asset).downloadAsync();
  if (!localUri) throw new Error('The bundled file has no local copy');
  // The file system reads paths, not file URLs.
  return (await ReactNativeBlobUtil.fs.readFile(decodeURI(localUri.replace(/^file:\/\//, '')), 'utf8')) as string;
}
