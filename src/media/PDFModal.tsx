/*
 * Shows the PDF named by the route in the file modal, sized to the window. The route's text is
 * first turned into a checked request, and both a failed check and a failed load end in the
 * modal's download error.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { logWarning, urlOriginAndPath } from '@/platform/logging';
import { PdfView } from '@/platform/pdf';
import { colors } from '@/ui/theme';

import { useFileModalRequest, useFileModalUrl } from './FileDownloadModal';
import { HVFileModal, useFileModalClose, WebViewProgressBar } from './HVFileModal';

/** A PDF preview; the header shows from the start, the PDF view draws its own progress. */
export function PDFModal(): ReactNode {
  const url = useFileModalUrl();
  // Null for text that is no web address: the PDF view is then never mounted, and the error shows
  // without onError being called.
  const request = useFileModalRequest(url);
  const window = useWindowDimensions();
  const { isVisible, close } = useFileModalClose();
  const [downloadError, setDownloadError] = useState(false);

  return (
    <HVFileModal url={url} isVisible={isVisible} onClose={close} downloadError={downloadError || !request} progress={0}>
      {request ? (
        <PdfView
          request={request}
          style={[styles.pdf, { width: window.width, height: window.height }]}
          onLoadComplete={() => undefined}
          onError={(error) => {
            logWarning(`Could not show the PDF file, ${urlOriginAndPath(url)}`, error);
            // Nothing sets this back to false, so the error stays while the modal is mounted.
            setDownloadError(true);
          }}
          renderProgress={(progress) => <WebViewProgressBar progress={progress} />}
        />
      ) : null}
    </HVFileModal>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, backgroundColor: colors.black } });
