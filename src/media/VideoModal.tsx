import { type ParamListBase, type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { toCheckedRequest } from '@/platform/api/checkedRequest';
import { getFileExtensionFromPath } from '@/platform/api/filePredicates';
import { logWarning, urlOriginAndPath } from '@/platform/logging';
import { cleanFileName, cleanNamePart, transfer } from '@/platform/transfer';
import { VideoPlayerView } from '@/platform/video';

import { savedFileNameForUrl } from './fileNames';
import { HVFileModal, useFileModalClose } from './HVFileModal';

export interface VideoModalRouteParams {
  url?: string;
  type?: string;
}

/** The cache file's name: the URL's own name, ending in the given type or else the URL's extension. */
export function videoCacheFileName(url: string, type: string | undefined): string {
  const { title, name } = savedFileNameForUrl(url);
  // A non-empty type wins, and an empty one falls back to the URL. The query and fragment are cut
  // off first, so a dot in something like ?v=1.2 is not taken for an extension.
  const extension = cleanNamePart(type || getFileExtensionFromPath(url.split(/[?#]/, 1)[0]));
  if (!extension) return name;
  // With type mp4, a title of clip gives clip.mp4, and an empty title gives video.mp4.
  return cleanFileName(`${title || 'video'}.${extension}`);
}

interface Transfer {
  isLoading: boolean;
  downloadError: boolean;
  progress: number;
  /**
   * Set for any response, even one with an error status. In that case downloadError is set in the
   * same update and keeps the player from being mounted.
   */
  path?: string;
}

/** Downloads a video into the cache with the ticket header, then plays the file. */
export function VideoModal(): ReactNode {
  const { params } = useRoute<RouteProp<ParamListBase>>() as { params?: VideoModalRouteParams };
  const url = typeof params?.url === 'string' ? params.url : '';
  const type = typeof params?.type === 'string' ? params.type : undefined;
  const { isVisible, close } = useFileModalClose();
  const [state, setState] = useState<Transfer>({ isLoading: true, downloadError: false, progress: 0 });

  useEffect(() => {
    let current = true;
    const update = (changes: Partial<Transfer>) => {
      if (current) setState((previous) => ({ ...previous, ...changes }));
    };
    Promise.resolve()
      .then(() => {
        const request = toCheckedRequest(url);
        if (!request) throw new Error('Only web addresses are played');
        return transfer.downloadToCache({
          request,
          fileName: videoCacheFileName(request.url, type),
          onProgress: (progress) => update({ progress }),
        });
      })
      .then(
        (response) => update({ isLoading: false, downloadError: response.status !== 200, path: response.path }),
        (error: unknown) => {
          logWarning(`Caught error loading video file from url , ${urlOriginAndPath(url)}`, error);
          update({ isLoading: false, downloadError: true });
        },
      );
    return () => {
      current = false;
    };
  }, [url, type]);

  // A file that answered 200 may still be no video the player can play.
  const onPlayerError = useCallback(
    (error: unknown) => {
      logWarning(`The video file could not be played, ${urlOriginAndPath(url)}`, error);
      setState((previous) => ({ ...previous, downloadError: true }));
    },
    [url],
  );

  return (
    <HVFileModal
      url={url}
      isVisible={isVisible}
      onClose={close}
      isLoading={state.isLoading}
      downloadError={state.downloadError}
      progress={state.progress}
    >
      {state.path !== undefined ? (
        <VideoPlayerView path={state.path} url={url} style={styles.fill} onError={onPlayerError} />
      ) : null}
    </HVFileModal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
