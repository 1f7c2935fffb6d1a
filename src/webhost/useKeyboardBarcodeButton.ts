/*
 * Ties the barcode button's flag in the store to the keyboard: two listeners set it to true or
 * false, and the effect's cleanup removes both, so none outlives the component.
 */
import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { setBarcodeVisible } from '@/state/slices/webview';

/** The keyboard's barcode button shows while the keyboard does. */
export function useKeyboardBarcodeButton(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => dispatch(setBarcodeVisible(true)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => dispatch(setBarcodeVisible(false)));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [dispatch]);
}
