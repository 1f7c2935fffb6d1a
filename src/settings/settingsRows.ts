import startCase from 'lodash/startCase';
import type { ReactNode } from 'react';

import { ENV } from '@/platform/env/environment';
import { AuthStatus } from '@/shell/enums';
import { isPlainRecord } from '@/state/slices/actionTypes';
import type { FeaturesState } from '@/state/slices/features';
import { t } from '@/ui/strings/translator';
import { type EndToEndTestProps, getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

/** One row of the settings list. */
export interface SettingsRow {
  title: string;
  /** A label row draws a divider under the label and what stands under it; a switch row sets label and switch side by side. */
  look: 'label' | 'switch';
  onItemPress?: () => void;
  testProperties: EndToEndTestProps;
  /** False hides the row; a row without it shows. */
  shouldDisplayRow?: boolean;
  children?: ReactNode;
  switchVal?: boolean;
  onSwitch?: (value: boolean) => void;
  disabled?: boolean;
}

const REMOTE_CONFIG = 'remoteConfig';
const REMOTE_CONFIG_ENV = 'remoteConfigEnv';

/** How long the version line must be pressed to reveal the switches: long on production builds. */
export function revealPressDuration(features: FeaturesState): number {
  return features[REMOTE_CONFIG_ENV] === ENV.PROD ? 3000 : 500;
}

/** The switch position of a flag value: a record's `isEnabled`, else the value's truth. */
export function switchValueOf(value: unknown): boolean {
  return isPlainRecord(value) ? value.isEnabled === true : Boolean(value);
}

/** The value to store for a new switch position: a record keeps its other fields. */
export function flagValueFor(value: unknown, on: boolean): unknown {
  return isPlainRecord(value) ? { ...value, isEnabled: on } : on;
}

/** The alert message that shows a flag's value. */
export function flagValueText(value: unknown): string {
  return isPlainRecord(value) ? JSON.stringify(value) : String(value);
}

export interface FeatureSwitchActions {
  setFlag(key: string, value: unknown): void;
  showFlag(key: string, value: unknown): void;
}

/** One switch row per flag of the slice, in the slice's key order. */
export function getFeatureSwitches(features: FeaturesState, actions: FeatureSwitchActions): SettingsRow[] {
  const remote = Boolean(features[REMOTE_CONFIG]);
  return Object.entries(features).map(([key, value]): SettingsRow => {
    const title = `${t('common.enable')} ${startCase(key)}${
      key === REMOTE_CONFIG ? `: ${String(features[REMOTE_CONFIG_ENV])}` : ''
    }`;
    return {
      title,
      look: 'switch',
      testProperties: getEndToEndTestID(title),
      switchVal: switchValueOf(value),
      onSwitch: (on) => actions.setFlag(key, flagValueFor(value, on)),
      shouldDisplayRow: key !== REMOTE_CONFIG_ENV,
      // While the flag service decides, only its own switch moves; a label shows the value it set.
      disabled: key !== REMOTE_CONFIG && remote,
      ...(remote ? { onItemPress: () => actions.showFlag(key, value) } : {}),
    };
  });
}

export interface SettingsListInput {
  status: AuthStatus;
  switchesRevealed: boolean;
  features: FeaturesState;
  supportLabel: string;
  signedInAs: ReactNode;
  signIn(): void;
  openSupport(): void;
  signOut(): void;
  switchActions: FeatureSwitchActions;
}

function labelRow(title: string, onItemPress?: () => void, children?: ReactNode): SettingsRow {
  return {
    title,
    look: 'label',
    testProperties: getEndToEndTestID(title),
    ...(onItemPress ? { onItemPress } : {}),
    ...(children !== undefined ? { children } : {}),
  };
}

/** The rows in order; rows of another sign-in status are left out. */
export function getSettingsList(input: SettingsListInput): SettingsRow[] {
  const signedIn = input.status === AuthStatus.AUTHENTICATED;
  const rows: (SettingsRow | null)[] = [
    input.status === AuthStatus.UNAUTHENTICATED ? labelRow(t('common.auth.signIn'), input.signIn) : null,
    signedIn ? labelRow(t('settings.signedInAs'), undefined, input.signedInAs) : null,
    signedIn ? labelRow(input.supportLabel, input.openSupport) : null,
    ...(signedIn && input.switchesRevealed ? getFeatureSwitches(input.features, input.switchActions) : []),
    signedIn ? labelRow(t('common.auth.signOut'), input.signOut) : null,
  ];
  return rows.filter((row): row is SettingsRow => row !== null);
}
