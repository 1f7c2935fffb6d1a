import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { toStandInUrl } from '@/platform/http/realmMapping';

import type { VideoPlayerViewProps } from './types';

export * from './types';

// The local run keeps no downloaded file: a <video> sends no header, so it plays the stand-in's
// address of the file and the bridge cookies carry the session.
export function VideoPlayerView({ url, style, onError }: VideoPlayerViewProps): ReactNode {
  return (
    <View style={style}>
      {createElement('video', {
        src: toStandInUrl(url, window.location.origin),
        controls: true,
        title: 'VideoPlayer',
        onError: () => onError?.(new Error('The browser cannot play the file')),
        style: { width: '100%', height: '100%', background: 'black' },
      })}
    </View>
  );
}
