/*
 * Keeps the brand colours by app id, starting from the built-in default entry. `setCustomBranding`
 * packs one app's colours into an action, and the reducer files them under that id while the other
 * entries keep their references.
 */
import type { UnknownAction } from 'redux';

import { defaultBranding } from '@/ui/theme/branding';

import { type DispatchNow, dispatchNow } from './actionTypes';
import type { BrandingEntry } from './brandingEntry';

export type { BrandingEntry } from './brandingEntry';

export interface BrandingState {
  /** Brand colours by app id; "main" holds the realm's own. */
  customBranding: Record<string, BrandingEntry>;
}

/**
 * `Object.freeze` is shallow, so the inner map is frozen separately; both are shared by stores
 * that start from this default.
 */
export const initialBrandingState: BrandingState = Object.freeze({
  customBranding: Object.freeze({ default: defaultBranding }),
});

export type BrandingAction = {
  type: 'SET_CUSTOM_BRANDING';
  appid: string;
  customBrandColor: string;
  customBrandTextColor: string;
  isLightBackground: boolean;
};

export function brandingReducer(state: BrandingState = initialBrandingState, incoming: UnknownAction): BrandingState {
  const action = incoming as BrandingAction;
  switch (action.type) {
    case 'SET_CUSTOM_BRANDING': {
      // The three colour fields are picked out by name, so the action's `type` and `appid` stay
      // out of the entry. A second call for the same app replaces its whole entry.
      const { appid, customBrandColor, customBrandTextColor, isLightBackground } = action;
      // A computed key is an own property even for names such as "__proto__".
      return {
        ...state,
        customBranding: {
          ...state.customBranding,
          [appid]: { customBrandColor, customBrandTextColor, isLightBackground },
        },
      };
    }
    default:
      return state;
  }
}

export const setCustomBranding = (
  appid: string,
  customBrandColor: string,
  customBrandTextColor: string,
  isLightBackground: boolean,
): DispatchNow =>
  dispatchNow({ type: 'SET_CUSTOM_BRANDING', appid, customBrandColor, customBrandTextColor, isLightBackground });
