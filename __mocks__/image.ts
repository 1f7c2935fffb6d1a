import { createElement, type ReactNode, useEffect } from 'react';
import { Image } from 'react-native';

import { httpFetch } from '@/platform/http';
import type { ImageLoader, ImageViewProps } from '@/platform/image/types';

// Test double of the image facade: the size query and the image view really fetch through the
// app's test transport (the stand-in sees what each carries: the store's cookies for the size, the
// request's headers for the image, as on a device), and read the PNG header as the platform would.

export * from '@/platform/image/types';

const PNG_SIGNATURE = '89504e470d0a1a0a';

async function fetchPng(url: string, headers: Readonly<Record<string, string>> = {}): Promise<Buffer> {
  const response = await httpFetch(url, { headers: { ...headers } });
  const bytes = Buffer.from(await response.arrayBuffer());
  if (!response.ok || bytes.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) {
    throw new Error(`No image at ${url}: status ${response.status}`);
  }
  return bytes;
}

const loads = new Set<Promise<unknown>>();

/** Waits for every image view's load started so far. */
export async function allImageLoadsSettled(): Promise<void> {
  await Promise.allSettled([...loads]);
}

export const imageLoader: ImageLoader = {
  async getImageSize(url) {
    const bytes = await fetchPng(url);
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  },
};

/** Draws the platform's image view with its source, and reports a load that fails as the view would. */
export function ImageView({ request, style, resizeMode, testID, onError }: ImageViewProps): ReactNode {
  const { url, headers } = request;
  useEffect(() => {
    const load = fetchPng(url, headers).catch((error: unknown) =>
      onError(error instanceof Error ? error : new Error(String(error))),
    );
    loads.add(load);
    void load.finally(() => loads.delete(load));
    // One load per image, as the view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return createElement(Image, { testID, source: { uri: url, headers: { ...headers } }, style, resizeMode });
}
