import { Image } from 'react-native';

import { toStandInUrl } from '@/platform/http/realmMapping';

import type { ImageLoader } from './types';

export * from './types';

// The local run: an <img> sends no header, so it loads the stand-in's address of the image and
// the bridge cookies of the page's origin carry the session.
function standIn(url: string): string {
  return toStandInUrl(url, window.location.origin);
}

export const imageLoader: ImageLoader = {
  async getImageSize(url) {
    const { width, height } = await Image.getSize(standIn(url));
    return { width, height };
  },
  imageSource: ({ url }) => ({ uri: standIn(url) }),
};
