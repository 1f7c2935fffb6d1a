import { type ParamListBase, type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { type CheckedRequest, toCheckedRequest } from '@/platform/api/checkedRequest';
import { isImageUrl } from '@/platform/api/filePredicates';
import { imageLoader, type ImageSize, ImageView } from '@/platform/image';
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

/** The route's file as a request to make; null for text that is no web address. */
export function useFileModalRequest(url: string): CheckedRequest | null {
  return useMemo(() => toCheckedRequest(url), [url]);
}

/** An image preview, or for any other file the message that it cannot be previewed. */
export function FileDownloadModal(): ReactNode {
  const url = useFileModalUrl();
  const window = useWindowDimensions();
  const { isVisible, close } = useFileModalClose();
  const request = useFileModalRequest(url);
  const [isImage] = useState(() => isImageUrl(url));
  const [size, setSize] = useState<ImageSize | undefined>();
  // An image that does not load (an error answer, no network) says so rather than leave a grey box.
  const [loadFailed, setLoadFailed] = useState(false);
  const onLoadError = useCallback(
    (error: Error) => {
      logWarning(`Could not load the image, ${urlOriginAndPath(url)}`, error);
      setLoadFailed(true);
    },
    [url],
  );

  useEffect(() => {
    if (!isImage || !request) return undefined;
    let current = true;
    // Asked without the ticket header: only the image itself carries it.
    imageLoader.getImageSize(request.url).then(
      (measured) => {
        if (current && measured.width > 0 && measured.height > 0) setSize(measured);
      },
      // Unknown size: the image keeps the window's height.
      (error: unknown) => logWarning(`Could not read the image size, ${urlOriginAndPath(url)}`, error),
    );
    return () => {
      current = false;
    };
  }, [isImage, request, url]);

  const height = size ? size.height * (window.width / size.width) : window.height;

  return (
    <HVFileModal
      url={url}
      isVisible={isVisible}
      onClose={close}
      downloadError={!isImage || !request || loadFailed}
      usesOwnProgressBar
    >
      {request ? (
        <ScrollView contentContainerStyle={styles.centre}>
          <ImageView
            testID="FilePreviewImage"
            request={request}
            style={[styles.image, { width: window.width, height }]}
            resizeMode="contain"
            onError={onLoadError}
          />
        </ScrollView>
      ) : null}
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
