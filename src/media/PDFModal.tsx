/*
 * Shows a PDF inside the shared preview frame, loading it straight from its url with the
 * authorization headers for that url. The PDF view reports its own failures, and the first one
 * switches the frame to its error message for good.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { getAuthorizationHeadersForUrl } from '@/platform/api/ticketHeader';
import { logWarning, urlOriginAndPath } from '@/platform/logging';
import { PdfView } from '@/platform/pdf';
import { colors } from '@/ui/theme';

import { useFileModalUrl } from './FileDownloadModal';
import { HVFileModal, useFileModalClose, WebViewProgressBar } from './HVFileModal';

/** A PDF preview; the header shows from the start, the PDF view draws its own progress. */
export function PDFModal(): ReactNode {
  const url = useFileModalUrl();
  const window = useWindowDimensions();
  const { isVisible, close } = useFileModalClose();
  // Nothing sets this back to false. Once it is true the frame replaces its children, so the PDF
  // view is unmounted and does not try again until the screen is reopened.
  const [downloadError, setDownloadError] = useState(false);

  return (
    <HVFileModal url={url} isVisible={isVisible} onClose={close} downloadError={downloadError} progress={0}>
      <PdfView
        url={url}
        headers={getAuthorizationHeadersForUrl(url)}
        style={[styles.pdf, { width: window.width, height: window.height }]}
        onLoadComplete={() => undefined}
        onError={(error) => {
          logWarning(`Could not show the PDF file, ${urlOriginAndPath(url)}`, error);
          setDownloadError(true);
        }}
        renderProgress={(progress) => <WebViewProgressBar progress={progress} />}
      />
    </HVFileModal>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, backgroundColor: colors.black } });
