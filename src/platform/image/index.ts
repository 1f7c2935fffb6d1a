import { Image } from 'react-native';

import type { ImageLoader } from './types';

export * from './types';

export const imageLoader: ImageLoader = {
  async getImageSize({ url, headers }) {
    const { width, height } = await Image.getSizeWithHeaders(url, { ...headers });
    return { width, height };
  },
  imageSource: ({ url, headers }) => ({ uri: url, headers: { ...headers } }),
};
