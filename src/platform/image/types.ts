import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

import type { CheckedRequest } from '@/platform/api/checkedRequest';

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageLoader {
  /** The image's size, asked for without headers. Rejects when it cannot be read. */
  getImageSize(url: string): Promise<ImageSize>;
}

export interface ImageViewProps {
  /** The image's URL with the headers decided for it. */
  request: CheckedRequest;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  /** The image itself did not load: an error answer, no network, or no image in what came. */
  onError: (error: Error) => void;
}
