import { httpFetch } from '@/platform/http';
import type { ImageLoader } from '@/platform/image/types';

// Test double of the image facade: the size query really fetches through the app's test
// transport (the stand-in sees what it carries: the store's cookies, as on a device) and reads
// the size from the PNG header.

export * from '@/platform/image/types';

const PNG_SIGNATURE = '89504e470d0a1a0a';

export const imageLoader: ImageLoader = {
  async getImageSize(url) {
    const response = await httpFetch(url);
    const bytes = Buffer.from(await response.arrayBuffer());
    if (!response.ok || bytes.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) {
      throw new Error(`No image size for ${url}: status ${response.status}`);
    }
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  },
  imageSource: ({ url, headers }) => ({ uri: url, headers: { ...headers } }),
};
