import { Platform } from 'react-native';

/** On iOS, blanks and "#" in a URL handed to the system are encoded; elsewhere the URL is unchanged. */
export function encodeCertainCharactersForIos(url: string, os: string = Platform.OS): string {
  if (os !== 'ios') return url;
  return url.replace(/ /g, '%20').replace(/#/g, '%23');
}
