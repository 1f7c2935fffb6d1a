import { type ReactNode, useEffect } from 'react';
import { Image } from 'react-native';

import { toStandInUrl } from '@/platform/http/realmMapping';

import type { ImageLoader, ImageViewProps } from './types';

export * from './types';

// The local run: an <img> sends no header, so it loads the stand-in's address of the image and
// the bridge cookies of the page's origin carry the session.
function standIn(url: string): string {
  return toStandInUrl(url, window.location.origin);
}

/** The stand-in's address of the image; null for a host the stand-in does not serve. */
function standInOrNull(url: string): string | null {
  try {
    return standIn(url);
  } catch {
    return null;
  }
}

export const imageLoader: ImageLoader = {
  async getImageSize(url) {
    const { width, height } = await Image.getSize(standIn(url));
    return { width, height };
  },
};

export function ImageView({ request, style, resizeMode, testID, onError }: ImageViewProps): ReactNode {
  const uri = standInOrNull(request.url);
  useEffect(() => {
    // A host the stand-in does not serve is an image that cannot load.
    if (uri === null) onError(new Error('The local run serves no image of this host'));
  }, [uri, onError]);
  if (uri === null) return null;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onError={(event) => onError(new Error(String(event.nativeEvent.error)))}
    />
  );
}
