/*
 * Plays a file from device storage with expo-video and passes a player failure to the caller
 * through a status listener.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { ReactNode } from 'react';

import type { VideoPlayerViewProps } from './types';

export * from './types';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** Plays a downloaded file with the system's controls. */
export function VideoPlayerView({ path, style, onError }: VideoPlayerViewProps): ReactNode {
  const player = useVideoPlayer(fileUri(path));
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') onError?.(error);
  });
  return <VideoView player={player} style={style} contentFit="contain" nativeControls />;
}
