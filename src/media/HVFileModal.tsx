/*
 * Provides the full-screen modal that file previews are drawn in, together with its buttons,
 * progress bar and error message, and the hook that closes such a screen. A preview passes its url
 * and loading state to HVFileModal, which shows either a status area or the preview's children.
 * The hook supplies isVisible and close, which go in as isVisible and onClose. The modal can
 * report one closing through several routes, so the close handler must tolerate being called
 * again.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppNavigation } from '@/shell/withNavigation';
import { AntDesign } from '@/ui/icons/AntDesign';
import { Feather } from '@/ui/icons/Feather';
import { CloseButton } from '@/ui/modal';
import { t } from '@/ui/strings/translator';
import { colors } from '@/ui/theme';

import { downloadFileAndroid } from './download';
import { sharePage } from './share';
import { useBusyTask } from './useBusyTask';

export interface HVFileModalProps {
  url: string;
  isVisible: boolean;
  /**
   * Called by the close button, by the system's close request such as the Android back button, and
   * on dismissal. One closing can therefore call it more than once.
   */
  onClose: () => void;
  /** While true the header is hidden and the body shows the status area. */
  isLoading?: boolean;
  /** While true the body shows the status area with the cannot-preview message. */
  downloadError?: boolean;
  /** The preview draws its own progress; the status area shows none. */
  usesOwnProgressBar?: boolean;
  /**
   * A fraction from 0 to 1, not a percentage; it is drawn only in the status area.
   */
  progress?: number;
  children?: ReactNode;
}

/**
 * The shared shape of the share and download buttons. The glyph serves as both icon name and
 * accessibility label. The busy state is announced through accessibility only; the press handler
 * stays attached, and repeated presses go to run from useBusyTask.
 */
function FileButton({
  glyph,
  testID,
  task,
}: {
  glyph: 'share' | 'download';
  testID: string;
  task: () => Promise<void>;
}) {
  const { busy, run } = useBusyTask(task);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={glyph}
      accessibilityState={{ busy }}
      testID={testID}
      onPress={() => run()}
      style={styles.square}
    >
      <Feather name={glyph} size={30} color={colors.white} />
    </TouchableOpacity>
  );
}

/**
 * The task is passed as a function, so sharing starts on the press and not when the button
 * renders.
 */
export function HVShareButton({ url }: { url: string }): ReactNode {
  return <FileButton glyph="share" testID="ShareButton" task={() => sharePage(url)} />;
}

/** Android only: iOS shares instead. */
export function HVDownloadButton({ url }: { url: string }): ReactNode {
  return <FileButton glyph="download" testID="DownloadButton" task={() => downloadFileAndroid(url)} />;
}

export function WebViewProgressBar({ progress }: { progress: number }): ReactNode {
  // Keeps the bar drawable for any number: NaN or an infinite value becomes 0, -0.2 becomes 0 and
  // 1.4 becomes 1. A progress of 0.375 gives a width of 37.5% and is announced as 38.
  const fraction = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="ProgressBar"
      style={styles.progressTrack}
    >
      <View style={[styles.progressFill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

/**
 * Takes no details of the failure, so the user sees the same text whatever went wrong; the
 * previews log the cause themselves.
 */
export function ErrorMessageContainer(): ReactNode {
  return (
    <View testID="FileErrorMessage" style={styles.message}>
      <AntDesign name="exclamation-circle" size={18} color={colors.white} />
      <Text style={[styles.messageText, styles.bold]}>{t('errors.filePreviewFailedTitle')}</Text>
      <Text style={styles.messageText}>{t('errors.filePreviewFailed')}</Text>
    </View>
  );
}

/** The full-screen frame of the file previews: share or download, close, progress and the cannot-preview message. */
export function HVFileModal({
  url,
  isVisible,
  onClose,
  isLoading = false,
  downloadError = false,
  usesOwnProgressBar = false,
  progress = 0,
  children,
}: HVFileModalProps): ReactNode {
  // While loading there is no header, so the close button is missing and closing relies on the
  // system's request. After a failed load the header stays, so the file can still be shared or
  // downloaded although it cannot be shown. The children are mounted only when neither flag is
  // set, which means that a preview reporting an error is unmounted.
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
      onDismiss={onClose}
      testID="HVFileModal"
    >
      <SafeAreaView style={styles.page}>
        {isLoading ? null : (
          <View style={styles.header}>
            {Platform.OS === 'ios' ? <HVShareButton url={url} /> : <HVDownloadButton url={url} />}
            <CloseButton onPress={onClose} backgroundStyle={styles.square} iconStyle={styles.closeIcon} />
          </View>
        )}
        <View style={styles.body}>
          {isLoading || downloadError ? (
            <View style={styles.status}>
              {downloadError ? <ErrorMessageContainer /> : null}
              {usesOwnProgressBar ? null : <WebViewProgressBar progress={progress} />}
            </View>
          ) : (
            children
          )}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The close of a preview screen: the modal is hidden, then the screen leaves the stack. It runs
 * once, because the system also reports the dismissal of a modal that was closed by the button.
 */
export function useFileModalClose(): { isVisible: boolean; close: () => void } {
  const navigation = useNavigation<AppNavigation>();
  const [isVisible, setVisible] = useState(true);
  // A ref, because a second call can arrive before the hidden state has been rendered, and a state
  // value read in that call would still be the old one.
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setVisible(false);
    // The guard covers a preview that is the first screen of its stack: the modal is hidden, but
    // there is nothing to go back to. Without the closed check above, a second call could also
    // remove the screen underneath.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return { isVisible, close };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  square: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  closeIcon: { fontSize: 30, color: colors.white },
  body: { flex: 1 },
  status: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressTrack: {
    width: 200,
    height: 7,
    borderRadius: 5,
    marginTop: 20,
    overflow: 'hidden',
    backgroundColor: colors.neutralGray700,
  },
  progressFill: { height: 7, borderRadius: 5, backgroundColor: colors.deepLavender },
  message: { alignItems: 'center', paddingHorizontal: 24, gap: 8 },
  messageText: { color: colors.white, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
