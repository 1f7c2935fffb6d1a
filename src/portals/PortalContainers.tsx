/*
 * Draws the two portal screens, one for dashboards and one for forms, from the current route's
 * parameters and the store. Both gather build, session and brand through one hook, make an initial
 * context and a descriptor of them, and pass these to a shared screen that frames the portal. They
 * draw nothing until a brand colour is known, but their hooks run before that, so the forms screen
 * listens for history entries and asks for location without waiting for the brand. The identity
 * key, a dashboard group id or a form URL, decides when the portal starts anew.
 */
import { useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { shallowEqual } from 'react-redux';

import { requestLocationPermission } from '@/home/locationPermission';
import { textField } from '@/platform/textValue';
import { routes } from '@/shell/routes';
import { useAppSelector, useAppStore } from '@/state/hooks';
import { isPlainRecord } from '@/state/slices/actionTypes';
import { colors } from '@/ui/theme';
import { HVKeyboardAvoidingView } from '@/ui/widgets/HVKeyboardAvoidingView';
import { currentRoute } from '@/webhost/navigation';
import { addHistoryEvent, shouldKeepChildRecordFormInHistory } from '@/webhost/pageHistory';
import { WebViewTabBar } from '@/webhost/WebViewTabBar';

import { FEATURES, subscribeToVexa, VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE } from './bus';
import { type BrandState, useCustomBranding } from './customBranding';
import { GlobalPortalSubscriptionsContainer } from './GlobalPortalSubscriptionsContainer';
import {
  dashboardsDescriptor,
  dashboardsInitialContext,
  formsDescriptor,
  formsInitialContext,
  isPortalDebuggingEnabled,
  type PortalBuild,
  portalBuildFor,
  type PortalSession,
  portalSessionOf,
} from './portalDescriptors';
import type { PortalDescriptor } from './portalTypes';
import { PortalView } from './PortalView';
import { usePreventNativeGoBack } from './usePreventNativeGoBack';
import { WebViewHeader } from './WebViewHeader';

type RouteParams = Readonly<Record<string, unknown>>;

interface PortalScreenInputs {
  params: RouteParams;
  appId: string;
  build: PortalBuild;
  session: PortalSession;
  brand: BrandState;
}

/** What both containers read: route, build (chosen again only for another app), session and brand. */
function usePortalScreenInputs(kind: 'dashboards' | 'forms'): PortalScreenInputs {
  // A route opened without parameters gives undefined, hence the empty object. The cast checks
  // nothing: the values stay unknown, and a text must be tested for before it is used as one.
  const params = (useRoute().params ?? {}) as RouteParams;
  const appId = textField(params, 'appid');
  const store = useAppStore();
  // The state is read inside the memo and not watched, so a later store change does not swap the
  // build under a running portal.
  const build = useMemo(() => portalBuildFor(kind, appId, store.getState()), [kind, appId, store]);
  // With shallowEqual a new session object whose fields are unchanged causes no redraw.
  const session = useAppSelector(portalSessionOf, shallowEqual);
  const customBranding = useAppSelector((state) => state.branding.customBranding);
  const brand = useCustomBranding(appId, customBranding);
  return { params, appId, build, session, brand };
}

interface PortalScreenProps {
  screen: string;
  appId: string;
  descriptor: PortalDescriptor;
  identityKey: string;
  avoidKeyboard: boolean;
}

/** Header, the portal with its link routing (only for an app), the tab bar. */
function PortalScreen({ screen, appId, descriptor, identityKey, avoidKeyboard }: PortalScreenProps): ReactNode {
  const portal = appId ? (
    <>
      <PortalView
        {...descriptor}
        identityKey={identityKey}
        webContentsDebuggingEnabled={isPortalDebuggingEnabled()}
        style={styles.fill}
      />
      <GlobalPortalSubscriptionsContainer appId={appId} />
    </>
  ) : null;
  // Only the side edges are asked for here, since WebViewHeader fills the top inset with its own
  // strip.
  return (
    <View style={styles.screen} testID={screen}>
      <WebViewHeader />
      <SafeAreaView style={styles.fill} edges={['left', 'right']}>
        {avoidKeyboard ? <HVKeyboardAvoidingView>{portal}</HVKeyboardAvoidingView> : portal}
      </SafeAreaView>
      <WebViewTabBar />
    </View>
  );
}

/** The dashboards portal for one dashboard group of an app. */
export function DashboardsContainer(): ReactNode {
  const { params, appId, build, session, brand } = usePortalScreenInputs('dashboards');
  const dashboardGroupId = textField(params, 'dashboardGroupId');
  // Nothing is drawn before a brand colour is known.
  if (!brand.brandColor) return null;
  // Made again at each drawing. PortalView keeps the newest context in a ref and hands it over
  // when the portal asks, so a changed brand alone does not restart the portal.
  const context = dashboardsInitialContext({ appid: appId, dashboardGroupId }, session, brand);
  return (
    <PortalScreen
      screen={routes.dashboardsContainer}
      appId={appId}
      descriptor={dashboardsDescriptor(build, context)}
      identityKey={dashboardGroupId}
      avoidKeyboard={false}
    />
  );
}

const { ADD_HISTORY_ENTRY } = VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE.NAVIGATION_ACTION;

/** Records the forms portal's own page changes in the app's history, for the app of the first showing. */
function useFormHistoryEntries(appId: string): void {
  const firstAppId = useRef(appId);
  useEffect(() => {
    const subscription = subscribeToVexa(ADD_HISTORY_ENTRY, ({ data }) => {
      if (!isPlainRecord(data) || data.feature !== FEATURES.FORM || typeof data.formUrl !== 'string') return;
      // The route's parameters are read when the message arrives, but the app id comes from the
      // ref: if the screen opens for app A and is drawn again for app B, entries still name A.
      addHistoryEvent(
        routes.formsContainer,
        currentRoute()?.params,
        firstAppId.current,
        undefined,
        data.formUrl,
        shouldKeepChildRecordFormInHistory(data.formUrl),
      );
    });
    // Without the removal each visit would leave a listener behind, and one page change would be
    // recorded several times.
    return () => subscription?.remove();
  }, []);
}

// Asked once per run: the forms portal's locate buttons need it, and asking at every form would nag.
let locationAsked = false;

function useLocationPermissionOnce(): void {
  useEffect(() => {
    if (locationAsked || Platform.OS !== 'android') return;
    // Set before the request and not after its answer, so a second form mounted while the question
    // is still open does not ask again.
    locationAsked = true;
    void requestLocationPermission();
  }, []);
}

/** The forms portal for one form URL. */
export function FormsContainer(): ReactNode {
  const { params, appId, build, session, brand } = usePortalScreenInputs('forms');
  const formUrl = textField(params, 'formUrl');
  // These hooks must stay above the early return below: React needs the same hooks in the same
  // order at every drawing, and the brand colour can be missing at one and present at the next.
  usePreventNativeGoBack();
  useFormHistoryEntries(appId);
  useLocationPermissionOnce();
  if (!brand.brandColor) return null;
  const context = formsInitialContext(
    {
      appid: appId,
      formUrl,
      resourceId: params.resourceId,
      recordNameSingular: typeof params.recordNameSingular === 'string' ? params.recordNameSingular : undefined,
    },
    session,
    brand,
  );
  // Another form URL on the same screen changes the key, so the portal restarts and asks for a
  // context with the new URL.
  return (
    <PortalScreen
      screen={routes.formsContainer}
      appId={appId}
      descriptor={formsDescriptor(build, context)}
      identityKey={formUrl}
      avoidKeyboard
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
