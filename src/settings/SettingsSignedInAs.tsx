/*
 * Shows the user name and the realm host, and lets the user move to another host in two steps.
 * Pressing the link fetches the realm list and opens the search modal, which hands the choice back
 * through a callback. A choice other than the signed-in host reveals the buttons that confirm or
 * cancel it; nothing is dispatched before the confirmation. Both requests share one busy ref, so
 * neither can start while the other runs.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { hvapi } from '@/platform/api';
import { logWarning } from '@/platform/logging';
import { changeRealmWithLogout } from '@/platform/session/sessionActions';
import { sanitizeRealmInput } from '@/platform/urls/hosts';
import { routes } from '@/shell/routes';
import type { AppNavigation } from '@/shell/withNavigation';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { HVSearchModalParams } from '@/ui/lists/HVSearchModal';
import type { SearchModalItem } from '@/ui/lists/searchModalRows';
import { HVButtonGroup } from '@/ui/modal/HVButtonGroup';
import { t } from '@/ui/strings/translator';
import { colors, fonts } from '@/ui/theme';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

import { realmChoices } from './realmChoices';

/**
 * The hostname is the host the session is on; a pick is compared with it and a cancel returns to
 * it. The ticket is used only to ask that host for the user's realms.
 */
export interface SettingsSignedInAsProps {
  navigation: AppNavigation;
  hostname: string;
  username: string;
  ticket: string;
}

const PICKER_TITLE = 'Select a realm';
const CHANGE = 'Change';

/** Who is signed in, on which realm host, and the change to another host of the account. */
export function SettingsSignedInAs({ navigation, hostname, username, ticket }: SettingsSignedInAsProps): ReactNode {
  const dispatch = useAppDispatch();
  const environment = useAppSelector((state) => state.settings.environment);
  // The prop is only the starting value: a later change of hostname does not reach this state
  // until a cancel or a new pick.
  const [realm, setRealm] = useState(hostname);
  const [isInEditMode, setIsInEditMode] = useState(false);
  const [listing, setListing] = useState(false);
  const [changing, setChanging] = useState(false);
  // Presses while a request runs are ignored; a ref sees a second press before the next drawing.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs cleanup and effect once
    // more on the same instance in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectRealm = (item: SearchModalItem) => {
    setRealm(item.name);
    // Picking the signed-in host again hides the buttons, so the panel offers no change to the
    // realm it is already on.
    setIsInEditMode(item.name !== hostname);
  };

  const viewAvailableRealms = async () => {
    if (busy.current) return;
    busy.current = true;
    setListing(true);
    let items: SearchModalItem[];
    try {
      items = realmChoices(hostname, await hvapi.getUserRealms(hostname, ticket), environment);
    } catch (error) {
      logWarning('The realm list could not be read', error);
      // Without a reply the list holds the current host alone, so the picker still opens after a
      // failed request.
      items = realmChoices(hostname, undefined, environment);
    }
    // Released before the mounted check, so the early return cannot leave it set.
    busy.current = false;
    // If the panel went away during the request, opening the modal now would put it over whatever
    // screen the user has moved to.
    if (!mounted.current) return;
    setListing(false);
    // The default has the same form as the item keys, which realmChoices also makes with
    // sanitizeRealmInput. Both defaults follow the realm shown, which may be an unconfirmed pick.
    const params: HVSearchModalParams = {
      title: PICKER_TITLE,
      items,
      onSelect: selectRealm,
      default: sanitizeRealmInput(realm),
      defaultName: realm,
    };
    navigation.navigate(routes.hVSearchModal, params);
  };

  const loginToOtherRealm = async () => {
    if (busy.current) return;
    busy.current = true;
    setChanging(true);
    try {
      await dispatch(changeRealmWithLogout(realm));
    } catch (error) {
      // After a refusal the picked realm and the buttons stay, so the user can try again or
      // cancel.
      logWarning('The realm change was refused', error);
    }
    busy.current = false;
    if (mounted.current) setChanging(false);
  };

  const cancel = () => {
    setRealm(hostname);
    setIsInEditMode(false);
  };

  return (
    <View style={styles.panel}>
      <View style={styles.box}>
        <Text style={styles.value} {...getEndToEndTestID(username)}>
          {username}
        </Text>
      </View>
      <Text style={styles.caption}>REALM</Text>
      <View style={[styles.box, styles.realmBox]}>
        <Text style={[styles.value, styles.realm]} numberOfLines={1} testID="settings-realm">
          {realm}
        </Text>
        {listing ? <ActivityIndicator color={colors.clearBlue} testID="settings-realm-busy" /> : null}
        <Text
          accessibilityRole="link"
          accessibilityLabel="Change your realm"
          accessibilityState={{ busy: listing }}
          testID="Change your realm"
          style={[styles.link, listing && styles.linkBusy]}
          onPress={() => void viewAvailableRealms()}
        >
          {CHANGE}
        </Text>
      </View>
      {isInEditMode ? (
        <HVButtonGroup
          buttonText={t('login.footer.changeRealm')}
          buttonColor={colors.clearBlue}
          buttonOnPress={() => void loginToOtherRealm()}
          buttonBusy={changing}
          secondaryLinkText={t('common.cancel')}
          secondaryLinkOnPress={cancel}
        />
      ) : null}
    </View>
  );
}

/**
 * The realm text takes the width left in its row, so a long host is cut to one line and the link
 * keeps its place.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 8 },
  box: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.neutralGray600,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  value: { ...fonts.textStyle11 },
  caption: { ...fonts.textStyle12, marginTop: 12, marginBottom: 4 },
  realmBox: { flexDirection: 'row', alignItems: 'center' },
  realm: { flex: 1, marginRight: 8 },
  link: { ...fonts.textStyle11, color: colors.clearBlue },
  linkBusy: { opacity: 0.4 },
});
