import { createElement, type ReactNode, useEffect } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewProps } from '@/platform/video/types';

import { savedFiles } from './transfer';

// Test double of the video player: it shows which file it plays, and like a player fails on a
// downloaded file that holds no MP4 or QuickTime file-type box.

export * from '@/platform/video/types';

function isVideoFile(body: Buffer | undefined): boolean {
  return body?.subarray(4, 8).toString('latin1') === 'ftyp';
}

export function VideoPlayerView({ path, style, onError }: VideoPlayerViewProps): ReactNode {
  useEffect(() => {
    if (!isVideoFile(savedFiles.get(path))) onError?.(new Error(`No video in ${path}`));
  }, [path, onError]);
  return createElement(View, { testID: 'VideoPlayer', accessibilityLabel: path, style });
}
