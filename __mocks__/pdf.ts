import { createElement, type ReactNode, useEffect } from 'react';
import { View } from 'react-native';

import { httpFetch } from '@/platform/http';
import type { PdfViewProps } from '@/platform/pdf/types';

// Test double of the PDF view: it fetches its file through the app's test transport with the
// headers it was given, and reports a load only for a PDF answer, as the view would.

export * from '@/platform/pdf/types';

export function PdfView({ request, style, onLoadComplete, onError, renderProgress }: PdfViewProps): ReactNode {
  const { url, headers } = request;
  useEffect(() => {
    httpFetch(url, { headers: { ...headers } })
      .then(async (response) => {
        const body = Buffer.from(await response.arrayBuffer());
        if (!response.ok || !body.subarray(0, 5).equals(Buffer.from('%PDF-'))) {
          throw new Error(`Cannot show ${url}: status ${response.status}`);
        }
        onLoadComplete();
      })
      .catch(onError);
    // One load per file, as the view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return createElement(View, { testID: 'PDFView', style }, renderProgress(0));
}
