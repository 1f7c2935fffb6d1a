/*
 * Builds the settings screen from a list of row descriptions and a fixed footer. Sign-in state and
 * feature flags come from the store, the support setting from a request made on mount;
 * `getSettingsList` turns them into rows on each render, and `SettingsRowView` draws them. Actions
 * flow back the same way: a row calls its handler, the handler dispatches or navigates, and the
 * changed store yields new rows. Only the sign-in status, the revealed switches and the support
 * setting are held locally.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { validateTicketCookie } from '@/platform/cookies';
import { getAppFullVersion } from '@/platform/links';
import { logError, logWarning } from '@/platform/logging';
import { signOut } from '@/platform/session/sessionActions';
import { AuthStatus, LOGIN_FLOW_SOURCE } from '@/shell/enums';
import { routes } from '@/shell/routes';
import type { AppNavigation } from '@/shell/withNavigation';
import { EncryptionService } from '@/signin/savedCredentials';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setLoginFlowSource } from '@/state/slices/authentication';
import { setFeatureFlag } from '@/state/slices/features';
import { useAlertContext } from '@/ui/alerts';
import { HVModal } from '@/ui/modal/HVModal';
import { t } from '@/ui/strings/translator';
import { colors, fonts } from '@/ui/theme';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';
import { isCurrentScreen, navigateToLogin } from '@/webhost/navigation';

import {
  type CustomCareConfiguration,
  defaultCustomCareConfiguration,
  getCustomCareConfiguration as fetchCustomCareConfiguration,
  navigateToCustomCareURL,
  usableCustomCare,
} from './customCare';
import { HVSwitch } from './HVSwitch';
import { MAKER_PAGES, openMakerPage } from './makerPages';
import { flagValueText, getSettingsList, revealPressDuration, type SettingsRow } from './settingsRows';
import { SettingsSignedInAs } from './SettingsSignedInAs';

export interface SettingsProps {
  /** The realm's support setting; the platform's unless a test gives its own. */
  getCustomCareConfiguration?: () => Promise<Partial<CustomCareConfiguration>>;
}

/** Who is signed in, realm change, support, sign-out, the terms, the licences and the version. */
export function Settings({ getCustomCareConfiguration = fetchCustomCareConfiguration }: SettingsProps = {}): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const alerts = useAlertContext();
  const hostname = useAppSelector((state) => state.authentication.hostname);
  const username = useAppSelector((state) => state.authentication.username);
  const ticket = useAppSelector((state) => state.authentication.ticket);
  const sessionExpired = useAppSelector((state) => state.authentication.sessionExpired);
  const features = useAppSelector((state) => state.features);
  const [status, setStatus] = useState<AuthStatus>(AuthStatus.INITIAL);
  const [switchesRevealed, setSwitchesRevealed] = useState(false);
  const [support, setSupport] = useState<CustomCareConfiguration>(defaultCustomCareConfiguration);

  useEffect(() => {
    // A ticket alone is not enough: after a timeout it may still be held while `sessionExpired` is
    // set, and the screen must then offer sign-in.
    setStatus(ticket && !sessionExpired ? AuthStatus.AUTHENTICATED : AuthStatus.UNAUTHENTICATED);
  }, [ticket, sessionExpired]);

  useEffect(() => {
    // Drops an answer that arrives after the screen has gone or after the function was replaced.
    // An unusable answer leaves the default support row. The effect depends on the function's
    // identity, so a caller passing a new inline function on each render would start a new request
    // every time.
    let current = true;
    void getCustomCareConfiguration().then((answer) => {
      const usable = usableCustomCare(answer);
      if (current && usable) setSupport(usable);
    });
    return () => {
      current = false;
    };
  }, [getCustomCareConfiguration]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      // Marks the press as handled; otherwise handlers registered earlier would act on it too, and
      // one press could step back twice.
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  // Refreshes the cookie first on Android, then chooses the destination: the realm's own link if
  // enabled, else the built-in case list. The cookie step is awaited because the page opened next
  // relies on it.
  const openSupportModal = async () => {
    const host = hostname ?? '';
    if (Platform.OS === 'android') {
      // A page of a container may have left other cookies behind: send the ticket again then.
      const force = isCurrentScreen(routes.dashboardsContainer) || isCurrentScreen(routes.formsContainer);
      try {
        await validateTicketCookie(host, ticket, force);
      } catch (error) {
        // A failed check is only logged, so support stays reachable.
        logWarning('The ticket cookie could not be checked before the support page', error);
      }
    }
    if (support.isCustomSupportEnabled) {
      // A false result means the link was not opened, and the error screen takes its place.
      if (!(await navigateToCustomCareURL(support.customSupportUrl))) {
        navigation.navigate(routes.hVInvalidExternalURLView);
      }
      return;
    }
    navigation.navigate(routes.webviewSupport, { uri: `https://${host}/hv/support/ListCases` });
  };

  // Each step tolerates the one before: credentials that cannot be removed are logged and do not
  // keep the user signed in. The source is set before `signOut` is dispatched, so whatever reacts
  // to the cleared ticket already finds `SIGNOUT` there.
  const signOutWithClearData = async () => {
    try {
      await EncryptionService.removeItem(hostname ?? '');
    } catch (error) {
      logError('Removing the saved credentials at sign-out failed', error);
    }
    dispatch(setLoginFlowSource(LOGIN_FLOW_SOURCE.SIGNOUT));
    await dispatch(signOut(false));
  };

  // Signs nobody out by itself; the work starts in the callback, once the user confirms.
  const signOutAlert = () => {
    alerts.showConfirmAlert(
      t('common.auth.signOut'),
      t('settings.signOut.alert.title'),
      () => void signOutWithClearData(),
      undefined,
      true,
    );
  };

  // The title uses the raw flag key, as in "mobileBarcode Settings", with the value as text below.
  const featureSettingAlert = (key: string, value: unknown) => {
    alerts.showInfoAlert(`${key} ${t('common.settings')}`, flagValueText(value));
  };

  const rows = getSettingsList({
    status,
    switchesRevealed,
    features,
    supportLabel: support.customSupportUrlLabel,
    signedInAs: (
      <SettingsSignedInAs
        navigation={navigation}
        hostname={hostname ?? ''}
        username={username ?? ''}
        ticket={ticket ?? ''}
      />
    ),
    signIn: navigateToLogin,
    openSupport: () => void openSupportModal(),
    signOut: signOutAlert,
    switchActions: {
      // The store is the only holder of a flag: the dispatch changes `features`, which re-renders
      // the rows with the new switch position.
      setFlag: (key, value) => dispatch(setFeatureFlag(key, value)),
      showFlag: featureSettingAlert,
    },
  });

  // Serves as both the visible text and the test identifier of the long-press area.
  const version = `${t('settings.footer.version')} ${getAppFullVersion()}`;

  return (
    <HVModal title={t('settings.page')} navigation={navigation}>
      {rows.map((row, index) => (
        // A realm's support label may read like another row: the place keeps the keys apart.
        <SettingsRowView key={`${index}:${row.title}`} row={row} />
      ))}
      <View style={styles.footer}>
        <View style={styles.footerLine}>
          <FooterLink text={t('settings.footer.terms')} onPress={() => void openMakerPage(MAKER_PAGES.terms)} />
          <Text style={styles.footerText}> | </Text>
          <FooterLink text={t('settings.footer.privacy')} onPress={() => void openMakerPage(MAKER_PAGES.privacy)} />
        </View>
        <FooterLink text={t('settings.footer.disclaimers')} onPress={() => navigation.navigate(routes.disclaimers)} />
        <Pressable
          delayLongPress={revealPressDuration(features)}
          onLongPress={() => setSwitchesRevealed(true)}
          {...getEndToEndTestID(version)}
        >
          <Text style={[styles.footerText, styles.version]}>{version}</Text>
        </Pressable>
      </View>
    </HVModal>
  );
}

function FooterLink({ text, onPress }: { text: string; onPress: () => void }): ReactNode {
  return (
    <Text
      accessibilityRole="link"
      style={[styles.footerText, styles.link]}
      onPress={onPress}
      {...getEndToEndTestID(text)}
    >
      {text}
    </Text>
  );
}

/** A row as `renderItem` draws it; nothing for a hidden row. */
function SettingsRowView({ row }: { row: SettingsRow }): ReactNode {
  // Compared with `false` on purpose: a row that leaves the field out is shown.
  if (row.shouldDisplayRow === false) return null;
  // Only a row with a press handler is announced as a button; the others stay plain text.
  const label = row.onItemPress ? (
    <Text
      accessibilityRole="button"
      style={[styles.label, styles.pressable]}
      onPress={row.onItemPress}
      {...row.testProperties}
    >
      {row.title}
    </Text>
  ) : (
    <Text style={styles.label} {...row.testProperties}>
      {row.title}
    </Text>
  );
  // A switch row without `onSwitch` keeps its label and children but draws no switch. A missing
  // `switchVal` counts as off. The suffix in the accessibility label, as in "Enable Mobile Barcode
  // switch", keeps the switch apart from the label, which may be a button with the same title.
  if (row.look === 'switch') {
    return (
      <View style={[styles.row, styles.switchRow]}>
        <View style={styles.switchLine}>
          <View style={styles.switchLabel}>{label}</View>
          {row.onSwitch ? (
            <HVSwitch
              value={row.switchVal === true}
              onValueChange={row.onSwitch}
              disabled={row.disabled}
              accessibilityLabel={`${row.title} switch`}
            />
          ) : null}
        </View>
        {row.children}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      {label}
      {row.children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: colors.silver },
  switchRow: { backgroundColor: colors.neutralGray700, paddingHorizontal: 8 },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { flex: 1, marginRight: 12 },
  label: { ...fonts.textStyle4 },
  pressable: { color: colors.almostBlack },
  footer: { alignItems: 'center', marginTop: 32, marginBottom: 40 },
  footerLine: { flexDirection: 'row', alignItems: 'center' },
  footerText: { ...fonts.textStyle11, marginVertical: 6 },
  link: { color: colors.clearBlue },
  version: { color: colors.purpleyGrey },
});
