import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerViewProps {
  /** The downloaded file the device plays. */
  path: string;
  /** The file's own address; only the web build plays from it. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Called when the player cannot play the file (a file that is no video, say). */
  onError?: (error: unknown) => void;
}
