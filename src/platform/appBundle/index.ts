import ReactNativeBlobUtil from 'react-native-blob-util';

/** The app bundle's folder on the device (iOS), where packaged folders such as the portals lie. */
export function appBundleDir(): string | undefined {
  return ReactNativeBlobUtil.fs.dirs.MainBundleDir || undefined;
}
