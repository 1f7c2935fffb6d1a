/*
 * Dispatches a minute to the store on every timer tick while the feature switch is on, and tries
 * to start a prompt attempt when the effect runs and whenever the app becomes active. An attempt
 * first looks for a newer store version if that check is due, and weighs the usage points for a
 * rating prompt only when no newer version was found. The attempting ref is the lock between
 * attempts: it is taken before one starts and released by the done callback, which is handed on to
 * the alert's buttons so that an open prompt still holds it.
 */
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { getDeviceInfo } from '@/platform/device';
import { USAGE_TRACKER_SWITCH } from '@/platform/features/featureKeys';
import { countDaysSince } from '@/platform/links/appInformation';
import { logWarning } from '@/platform/logging';
import { requestInAppRating } from '@/platform/storeReview';
import { lookUpStoreVersion } from '@/platform/storeVersion';
import { useAppSelector, useAppStore } from '@/state/hooks';
import { incrementMinutes, neverRate, resetAnalytics, updateVersionCheckDate } from '@/state/slices/analytics';
import { resetLoginCount } from '@/state/slices/authentication';
import type { AppStore, RootState } from '@/state/store';
import { type AlertContextValue, useAlertContext } from '@/ui/alerts';
import { canOpenURL, openURL } from '@/ui/linkOpeners';
import { t } from '@/ui/strings/translator';

import { storePageUrl } from './storePages';
import { isNewerVersion } from './versionCompare';

export const MINUTE_TIMER_MS = 60000;
export const VERSION_RECHECK_DAYS = 7;
export const RATE_THRESHOLD_POINTS = 100;

/** Minutes in the app, three per app opened and five per sign-in. */
export function usagePoints(state: RootState): number {
  // 40 minutes, 10 visits and 6 logins give 40 + 30 + 30 = 100, which just reaches
  // RATE_THRESHOLD_POINTS.
  return state.analytics.minutesInApp + 3 * state.analytics.appVisits + 5 * state.authentication.logins;
}

/**
 * A switch missing from the features counts as off.
 */
const isOn = (state: RootState): boolean => state.features[USAGE_TRACKER_SWITCH] === true;

function openStorePage(): void {
  const url = storePageUrl(getDeviceInfo().platform);
  canOpenURL(url)
    .then((canOpen) => (canOpen ? openURL(url) : undefined))
    .catch((error: unknown) => logWarning('The store page did not open', error));
}

/**
 * usagePoints draws on both slices, so resetting one alone would leave the other's points
 * counting.
 */
function resetCounters(store: AppStore): void {
  store.dispatch(resetAnalytics());
  store.dispatch(resetLoginCount());
}

function showNewVersionPrompt(store: AppStore, alerts: AlertContextValue, done: () => void): void {
  alerts.showAlert({
    title: t('usageTracker.newVersionPopupTitle'),
    message: t('usageTracker.newVersionPopupMessage'),
    buttons: [
      {
        text: t('usageTracker.newVersionPopupCancel'),
        style: 'destructive',
        // Only this button dispatches the new check date; after the confirm button or a dismissal
        // the date stays as it was and the next attempt finds the check still due.
        onPress: () => {
          store.dispatch(updateVersionCheckDate());
          done();
        },
      },
      {
        text: t('usageTracker.newVersionPopupConfirm'),
        onPress: () => {
          openStorePage();
          done();
        },
      },
    ],
    onDismiss: done,
  });
}

function showRatePrompt(store: AppStore, alerts: AlertContextValue, done: () => void): void {
  alerts.showAlert({
    title: t('usageTracker.ratePopupTitle'),
    message: t('usageTracker.ratePopupMessage'),
    buttons: [
      {
        text: t('usageTracker.ratePopupNever'),
        style: 'destructive',
        onPress: () => {
          resetCounters(store);
          store.dispatch(neverRate());
          done();
        },
      },
      {
        text: t('usageTracker.ratePopupLater'),
        // Without neverRate the prompt can return once the points reach the threshold again.
        onPress: () => {
          resetCounters(store);
          done();
        },
      },
      {
        text: t('common.ok'),
        onPress: () => {
          resetCounters(store);
          store.dispatch(neverRate());
          done();
          void requestInAppRating().then((asked) => {
            if (!asked) openStorePage();
          });
        },
      },
    ],
    onDismiss: done,
  });
}

/** One prompt attempt on the store's values of this moment; `done` runs once it is over, prompt answered. */
async function promptAttempt(store: AppStore, alerts: AlertContextValue, done: () => void): Promise<void> {
  // While this is false the finally block releases the lock; a shown prompt leaves that to its
  // buttons and onDismiss.
  let prompting = false;
  try {
    const { analytics } = store.getState();
    const checkDue = !analytics.versionCheckDate || countDaysSince(analytics.versionCheckDate) >= VERSION_RECHECK_DAYS;
    if (isOn(store.getState()) && checkDue) {
      const answer = await lookUpStoreVersion();
      if (answer.kind === 'version' && isNewerVersion(answer.version, getDeviceInfo().appVersion)) {
        // The switch is read again because it may have gone off during the awaited lookup. A newer
        // version ends the attempt either way, so no rating prompt follows it.
        prompting = isOn(store.getState());
        if (prompting) showNewVersionPrompt(store, alerts, done);
        return;
      }
    }
    const state = store.getState();
    if (isOn(state) && usagePoints(state) >= RATE_THRESHOLD_POINTS && !state.analytics.neverRate) {
      prompting = true;
      showRatePrompt(store, alerts, done);
    }
  } catch (error) {
    // A failed lookup ends the attempt quietly; the next one asks again.
    logWarning('Store version lookup failed', error);
  } finally {
    if (!prompting) done();
  }
}

/** Counts the minutes in the app and asks for an update or a rating; draws nothing itself. */
export function UsageTracker(): null {
  const enabled = useAppSelector(isOn);
  const store = useAppStore();
  const alerts = useAlertContext();
  // One attempt at a time, its prompt included, so two prompts never show.
  const attempting = useRef(false);

  useEffect(() => {
    if (!enabled) return undefined;
    const attempt = (): void => {
      if (attempting.current) return;
      attempting.current = true;
      void promptAttempt(store, alerts, () => {
        attempting.current = false;
      });
    };
    const timer = setInterval(() => store.dispatch(incrementMinutes()), MINUTE_TIMER_MS);
    attempt();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') attempt();
    });
    // An attempt already under way is not stopped here, which is why promptAttempt checks the
    // switch for itself.
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [enabled, store, alerts]);

  return null;
}
