import type { ImageURISource } from 'react-native';

import type { CheckedRequest } from '@/platform/api/checkedRequest';

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageLoader {
  /** The image's size, asked for without headers. Rejects when it cannot be read. */
  getImageSize(url: string): Promise<ImageSize>;
  /** What an image view draws for the request. */
  imageSource(request: CheckedRequest): ImageURISource;
}
