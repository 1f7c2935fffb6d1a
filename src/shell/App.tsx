/*
 * Builds the root of the app: gesture and safe-area wrappers outermost, then the error boundary,
 * the store, the persistence gate and the alert provider around the navigation and its helpers. An
 * effect at mount hides the splash screen and starts the web font loading, without waiting for the
 * tree below.
 */
import * as SplashScreen from 'expo-splash-screen';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UsageTracker } from '@/platform/usageTracker/UsageTracker';
import { CommonSubscriptions } from '@/portals/CommonSubscriptions';
import { PersistenceGate } from '@/state/PersistenceGate';
import { StoreProvider } from '@/state/StoreProvider';
import { AlertProvider } from '@/ui/alerts/AlertProvider';
import { ConnectionHandler } from '@/ui/connectivity/ConnectionHandler';
import { NotificationToaster } from '@/ui/notifications/NotificationToaster';
import { loadWebFonts } from '@/ui/theme/loadWebFonts';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { DeepLinkHandler } from '@/webhost/DeepLinkHandler';

import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigation } from './RootNavigation';

export default function App(): ReactNode {
  // The empty dependency list ties both calls to the mount; a re-render repeats neither.
  useEffect(() => {
    // Hidden at first mount; restoring may still be running.
    void SplashScreen.hideAsync().catch(() => undefined);
    loadWebFonts();
  }, []);

  // The error boundary stands outside the store provider, so it also catches a failure while the
  // store or the gate renders. The flash message and the toaster come after the themed navigation,
  // since later siblings are drawn over earlier ones.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <StoreProvider>
            <PersistenceGate>
              <AlertProvider>
                <DeepLinkHandler />
                <ConnectionHandler />
                <UsageTracker />
                <ThemeProvider>
                  <CommonSubscriptions />
                  <RootNavigation />
                </ThemeProvider>
                <FlashMessage position="top" />
                <NotificationToaster />
              </AlertProvider>
            </PersistenceGate>
          </StoreProvider>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The views below take their height from the gesture root, so it has to fill the window.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
