import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { fetchNetworkState, subscribeToNetwork } from '@/platform/network';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setConnectivity } from '@/state/slices/global';

import { showConnectionNotification } from './showConnectionNotification';

/** The wait before the start-up reachability check, and before any change of the flag is told. */
export const CONNECTION_CHECK_DELAY_MS = 5000;

/** Tells the user when the network goes and comes back; draws nothing itself. */
export function ConnectionHandler(): null {
  const isConnected = useAppSelector((state) => state.global.isConnected);
  const dispatch = useAppDispatch();
  const lastAppState = useRef<string | null>(null);
  const ready = useRef(false);
  const shownValue = useRef(isConnected);

  useEffect(() => {
    const readyTimer = setTimeout(() => {
      ready.current = true;
    }, CONNECTION_CHECK_DELAY_MS);
    const appStateSubscription = AppState.addEventListener('change', (next) => {
      lastAppState.current = next;
    });
    const checkTimer = setTimeout(() => {
      void fetchNetworkState().then((state) => {
        if (state.isConnected !== true) showConnectionNotification(state.isConnected);
        lastAppState.current = AppState.currentState ?? 'unknown';
      });
    }, CONNECTION_CHECK_DELAY_MS);
    // The system's own reports keep the flag true to the device, so a loss mid-session is told.
    const unsubscribe = subscribeToNetwork(({ isConnected: connected }) => {
      if (connected !== null) dispatch(setConnectivity(connected));
    });
    return () => {
      clearTimeout(readyTimer);
      clearTimeout(checkTimer);
      appStateSubscription.remove();
      unsubscribe();
    };
  }, [dispatch]);

  useEffect(() => {
    if (shownValue.current === isConnected) return;
    shownValue.current = isConnected;
    if (ready.current && lastAppState.current !== null) showConnectionNotification(isConnected);
  }, [isConnected]);

  return null;
}
