import { createElement, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { httpFetch } from '@/platform/http';
import { toStandInUrl } from '@/platform/http/realmMapping';

import type { PdfViewProps } from './types';

export * from './types';

// The local run: a frame sends no header, so it shows the stand-in's address of the file and the
// bridge cookies carry the session. A frame cannot tell a failed answer from a file, so the file
// is asked for first and only a PDF answer is framed.
export function PdfView({ request, style, onLoadComplete, onError, renderProgress }: PdfViewProps): ReactNode {
  const { url, headers } = request;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let current = true;
    httpFetch(url, { headers: { ...headers } })
      .then(async (response) => {
        await response.arrayBuffer();
        const type = response.headers.get('content-type') ?? '';
        if (!response.ok || !type.toLowerCase().includes('pdf')) throw new Error(`No PDF: status ${response.status}`);
        if (current) setReady(true);
      })
      .catch((error: unknown) => {
        if (current) onError(error);
      });
    return () => {
      current = false;
    };
    // Asked once per file; the callbacks may change with every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  if (!ready) return <View style={[styles.centre, style]}>{renderProgress(0)}</View>;
  return (
    <View style={style}>
      {createElement('iframe', {
        src: toStandInUrl(url, window.location.origin),
        title: 'PDFView',
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: onLoadComplete,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
