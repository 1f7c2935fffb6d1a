/*
 * Shows the camera once its permission is granted, waits for a barcode to be read reliably, passes
 * the cleaned result to the callback in the route params and goes back. Camera reports enter
 * through onCodes, which carries the recent reads from one report to the next and passes an
 * accepted value to handleBarcodeScanned. Two refs guard the ending: handled stops further scans,
 * and answered stops a second answer. Leaving before a value is accepted answers null through the
 * beforeRemove listener.
 */
import { type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, Vibration, View } from 'react-native';

import { flashlightOff, flashlightOn } from '@/common/images';
import { AnalyticsService, reportAnalytics } from '@/platform/analytics/AnalyticsService';
import { ACTIONS, EVENTS, PARAMS } from '@/platform/analytics/vocabulary';
import { type CameraCode, CodeScannerView } from '@/platform/camera';
import { logError, logWarning } from '@/platform/logging';
import type { AppNavigation } from '@/shell/withNavigation';
import { HVModal } from '@/ui/modal';
import { t } from '@/ui/strings/translator';
import { colors } from '@/ui/theme';

import {
  BARCODE_SCANNER_CONFIG,
  calculateScanningRegion,
  INITIAL_SCAN_READS,
  sanitizeBarcodeScannedData,
  type ScanReads,
  type SendBarcodeData,
  SUPPORTED_BARCODE_FORMATS,
  takeCameraReport,
} from './barcodeScanning';
import { CustomBarcodeMask } from './CustomBarcodeMask';
import { hasRequiredPermissions, PermissionsWrapper } from './permissions';

/**
 * The callback is optional; without it a scan just closes the screen.
 */
export interface BarcodeScannerNavParams {
  sendBarcodeData?: SendBarcodeData;
}

/**
 * Computed once, since it needs no window size. The current size is supplied with each camera
 * report instead, so a rotation is taken into account there.
 */
const REGION = calculateScanningRegion();
const TORCH_BUTTON_BOTTOM = 130;

/** Reads one barcode with the back camera and hands it to the caller's callback, then closes. */
export function HVBarcodeScanner(): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<RouteProp<ParamListBase>>() as { params?: BarcodeScannerNavParams };
  // Route params have no run-time type, and the cast above checks nothing. Anything that is not a
  // function is treated as no callback, rather than failing at the moment of the scan.
  const sendBarcodeData = typeof params?.sendBarcodeData === 'function' ? params.sendBarcodeData : undefined;
  const windowSize = useWindowDimensions();
  const [torchOn, setTorchOn] = useState(false);
  const [cameraPermitted, setCameraPermitted] = useState(false);
  // Refs, not state: the camera may report again before the screen has drawn its new state.
  const handled = useRef(false);
  // Set before the callback is called, so a callback that throws or closes the screen itself
  // cannot lead to a second answer.
  const answered = useRef(false);
  const reads = useRef<ScanReads>(INITIAL_SCAN_READS);

  // Every opening gets exactly one answer: a result, or null.
  const answer = useCallback(
    (barcode: Parameters<SendBarcodeData>[0]) => {
      if (answered.current) return;
      answered.current = true;
      sendBarcodeData?.(barcode);
    },
    [sendBarcodeData],
  );

  useEffect(() => {
    AnalyticsService.setEventName(EVENTS.BARCODE);
    reportAnalytics({ eventName: EVENTS.BARCODE, params: { action: ACTIONS.BARCODE.OPEN } });
    // The permission may be answered after the user has left; the cleanup clears this flag so that
    // a late grant sets no state on an unmounted screen.
    let current = true;
    hasRequiredPermissions(PermissionsWrapper.CAMERA).then(
      (permitted) => {
        if (current) setCameraPermitted(permitted);
      },
      // A failed check leaves the camera off; the screen goes on saying it is not authorized.
      (error: unknown) => logWarning('Camera permission check failed', error),
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // This event also fires for the goBack after a scan. The handled check leaves that case to
        // handleBarcodeScanned, so null is sent here only when the screen goes without an accepted
        // value, as with the close button.
        if (!handled.current) answer(null);
      }),
    [navigation, answer],
  );

  const handleBarcodeScanned = (value: string, type: string) => {
    if (handled.current) return;
    // Marked before any work is done, because more reports can arrive while the screen is still
    // closing.
    handled.current = true;
    // Covers the cleaning as well as the caller's callback. An exception from either is logged and
    // reported, and goBack below still runs.
    try {
      const barcode = sanitizeBarcodeScannedData(value, type);
      if (barcode.data === '') {
        // Nothing a page can take: the caller still hears that the scanner closed.
        answer(null);
      } else if (sendBarcodeData) {
        // Vibration and the scan event come before the answer, so they happen even if the callback
        // then throws. Without a callback this whole branch is skipped.
        Vibration.vibrate(BARCODE_SCANNER_CONFIG.VIBRATION_DURATION_MS);
        reportAnalytics({
          eventName: EVENTS.BARCODE,
          params: { action: ACTIONS.BARCODE.SCAN, [PARAMS.BARCODE.TYPE]: barcode.type },
        });
        answer(barcode);
      }
    } catch (error) {
      logError('BARCODE ERROR', error);
      reportAnalytics({ eventName: EVENTS.BARCODE, params: { action: ACTIONS.BARCODE.ERROR } });
    }
    navigation.goBack();
  };

  const onCodes = (codes: CameraCode[]) => {
    if (handled.current) return;
    const step = takeCameraReport(reads.current, codes, {
      region: REGION,
      windowSize,
      isIOS: Platform.OS === 'ios',
      now: Date.now(),
    });
    // Kept even when nothing was accepted, because acceptance depends on earlier reads: with A, B,
    // B the third report succeeds only if B from the second was stored.
    reads.current = step.reads;
    if (step.accepted) handleBarcodeScanned(step.accepted.value, step.accepted.type);
  };

  const triggerFlashlight = () => {
    Vibration.vibrate(BARCODE_SCANNER_CONFIG.VIBRATION_DURATION_MS);
    // Uses the previous value rather than the torchOn of this render, so two quick presses cancel
    // out as expected.
    setTorchOn((on) => !on);
  };

  const cameraSize = {
    width: windowSize.width,
    height: windowSize.height * BARCODE_SCANNER_CONFIG.CAMERA_HEIGHT_RATIO,
  };
  const iconSize = BARCODE_SCANNER_CONFIG.FLASHLIGHT_ICON_SIZE;

  // The torch button stands outside the permission branch, so it is also there while the camera is
  // not authorized. The mask is drawn after the camera view and so lies over it.
  return (
    <HVModal title={t('common.barcode.scanTitle')} scrollViewOverride>
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.barcode.flashlightLabel')}
          onPress={triggerFlashlight}
          style={styles.torch}
          testID="FlashlightButton"
        >
          <Image
            source={torchOn ? flashlightOn : flashlightOff}
            style={{ width: iconSize, height: iconSize }}
            testID={torchOn ? 'FlashlightOn' : 'FlashlightOff'}
          />
        </Pressable>
        {cameraPermitted ? (
          <View style={cameraSize}>
            <CodeScannerView
              style={[cameraSize, styles.camera]}
              torchOn={torchOn}
              formats={SUPPORTED_BARCODE_FORMATS}
              onCodes={onCodes}
            />
            <CustomBarcodeMask config={BARCODE_SCANNER_CONFIG} showAnimatedLine />
          </View>
        ) : (
          <Text style={styles.notAuthorized}>{t('common.barcode.cameraNotAuthorized')}</Text>
        )}
      </View>
    </HVModal>
  );
}

/**
 * The torch button precedes the camera in the tree, so zIndex, and elevation on Android, keep it
 * on top where it can be seen and pressed.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  torch: { position: 'absolute', bottom: TORCH_BUTTON_BOTTOM, zIndex: 2, elevation: 2 },
  camera: { backgroundColor: colors.black },
  notAuthorized: { color: colors.black },
});
