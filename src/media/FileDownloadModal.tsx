/*
 * Previews the file named by the route's `url`, scaled to the window's width. Whether it is an
 * image is decided from the URL; for an image, an effect then reads its size with the
 * authorization headers for that URL. Until the size is known the window's height is used. Any
 * other file skips the measuring and is reported to the modal as a download error.
 */
import { type ParamListBase, type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { isImageUrl } from '@/platform/api/filePredicates';
import { getAuthorizationHeadersForUrl } from '@/platform/api/ticketHeader';
import { imageLoader, type ImageSize } from '@/platform/image';
import { logWarning, urlOriginAndPath } from '@/platform/logging';
import { colors } from '@/ui/theme';

import { HVFileModal, useFileModalClose } from './HVFileModal';

export interface FileModalRouteParams {
  url?: string;
}

/**
 * A missing or non-string parameter becomes an empty string, so callers need no check of their
 * own.
 */
export function useFileModalUrl(): string {
  const { params } = useRoute<RouteProp<ParamListBase>>() as { params?: FileModalRouteParams };
  return typeof params?.url === 'string' ? params.url : '';
}

/** An image preview, or for any other file the message that it cannot be previewed. */
export function FileDownloadModal(): ReactNode {
  const url = useFileModalUrl();
  const window = useWindowDimensions();
  const { isVisible, close } = useFileModalClose();
  // The initialiser runs on the first render only, so the answer holds while the modal stays
  // mounted.
  const [isImage] = useState(() => isImageUrl(url));
  const [size, setSize] = useState<ImageSize | undefined>();

  useEffect(() => {
    if (!isImage) return undefined;
    let current = true;
    imageLoader.getImageSize(url, getAuthorizationHeadersForUrl(url)).then(
      (measured) => {
        // A zero width would be a divisor in the height below, and a late answer for an earlier
        // URL must not replace the current size.
        if (current && measured.width > 0 && measured.height > 0) setSize(measured);
      },
      // Unknown size: the image keeps the window's height.
      (error: unknown) => logWarning(`Could not read the image size, ${urlOriginAndPath(url)}`, error),
    );
    return () => {
      current = false;
    };
  }, [isImage, url]);

  // Keeps the proportions: a 2000 by 1000 image in a window 400 wide gets height 1000 * (400 /
  // 2000) = 200.
  const height = size ? size.height * (window.width / size.width) : window.height;

  return (
    <HVFileModal url={url} isVisible={isVisible} onClose={close} downloadError={!isImage} usesOwnProgressBar>
      <ScrollView contentContainerStyle={styles.centre}>
        <Image
          testID="FilePreviewImage"
          source={imageLoader.imageSource(url, getAuthorizationHeadersForUrl(url))}
          style={[styles.image, { width: window.width, height }]}
          resizeMode="contain"
        />
      </ScrollView>
    </HVFileModal>
  );
}

/**
 * `flexGrow` stretches the content to the scroll view's height, so a short image sits in the
 * middle while a tall one still scrolls.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center' },
  image: { backgroundColor: colors.neutralGray200 },
});
