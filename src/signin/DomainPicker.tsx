import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { toRealmHost } from '@/platform/urls/realmHostCheck';
import { PickerSelect } from '@/signin/inputs';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setHostname } from '@/state/slices/authentication';
import { useAlertContext } from '@/ui/alerts';
import { t } from '@/ui/strings/translator';
import { colors, fonts } from '@/ui/theme';

import { getDomainEntries, getDomains } from './domains';

export interface DomainPickerProps {
  /** The realm as typed, which the chosen domain joins into a host. */
  realm: string;
  /** The domain to show as chosen. */
  domain: string;
  /** Runs with the chosen domain. */
  onUpdate: (domain: string) => void;
}

/** The select of the platform domains of the current environment; a choice stores the new host. */
export function DomainPicker({ realm, domain, onUpdate }: DomainPickerProps): ReactNode {
  const environment = useAppSelector((state) => state.settings.environment);
  const dispatch = useAppDispatch();
  const { showLoginErrorAlert } = useAlertContext();
  const entries = getDomainEntries(getDomains(environment));
  const selected = entries.find((entry) => entry.value === domain) ?? entries[0];
  return (
    <PickerSelect
      label={t('common.auth.domain')}
      placeholder={{ value: null, label: t('common.auth.selectDomain') }}
      values={entries}
      value={selected?.value}
      onUpdate={(value) => {
        if (!value) return;
        // The host is stored at once, so it must be a realm host already: one label and a platform domain.
        const host = toRealmHost(realm, value, environment);
        if (!host) {
          showLoginErrorAlert();
          return;
        }
        setHostname(host)(dispatch);
        onUpdate(value);
      }}
      textStyle={[fonts.textStyle10, styles.underline]}
    />
  );
}

const styles = StyleSheet.create({
  underline: { borderBottomWidth: 2, borderBottomColor: colors.deepLavender },
});
