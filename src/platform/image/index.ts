import { Image } from 'react-native';

import type { ImageLoader } from './types';

export * from './types';

export const imageLoader: ImageLoader = {
  async getImageSize(url) {
    const { width, height } = await Image.getSize(url);
    return { width, height };
  },
  imageSource: ({ url, headers }) => ({ uri: url, headers: { ...headers } }),
};
