import type { ImageURISource } from 'react-native';

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageLoader {
  /** The image's size; the request carries the given headers. Rejects when it cannot be read. */
  getImageSize(url: string, headers: Record<string, string>): Promise<ImageSize>;
  /** What an image view draws for the URL, with the given headers. */
  imageSource(url: string, headers: Record<string, string>): ImageURISource;
}
