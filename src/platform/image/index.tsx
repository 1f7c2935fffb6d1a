import type { ReactNode } from 'react';
import { Image } from 'react-native';

import type { ImageLoader, ImageViewProps } from './types';

export * from './types';

export const imageLoader: ImageLoader = {
  async getImageSize(url) {
    const { width, height } = await Image.getSize(url);
    return { width, height };
  },
};

/** An image fetched with its request's headers. */
export function ImageView({ request, style, resizeMode, testID, onError }: ImageViewProps): ReactNode {
  return (
    <Image
      testID={testID}
      source={{ uri: request.url, headers: { ...request.headers } }}
      style={style}
      resizeMode={resizeMode}
      onError={(event) => onError(new Error(String(event.nativeEvent.error)))}
    />
  );
}
