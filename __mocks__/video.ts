import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewProps } from '@/platform/video/types';

// Test double of the video player: it shows which file it plays.

export * from '@/platform/video/types';

export function VideoPlayerView({ path, style }: VideoPlayerViewProps): ReactNode {
  return createElement(View, { testID: 'VideoPlayer', accessibilityLabel: path, style });
}
