import type { ReactElement, ReactNode } from 'react';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

export * from './types';

/** The PDF view: fetched afresh each time (no cache), with the given headers, certificates checked. */
export function PdfView({ request, style, onLoadComplete, onError, renderProgress }: PdfViewProps): ReactNode {
  return (
    <Pdf
      source={{ uri: request.url, cache: false, headers: { ...request.headers }, method: 'GET' }}
      trustAllCerts={false}
      style={style}
      onLoadComplete={() => onLoadComplete()}
      onError={onError}
      renderActivityIndicator={(progress) => renderProgress(progress) as ReactElement}
    />
  );
}
