import escapeRegExp from 'lodash/escapeRegExp';

import { getActionParamName } from '@/platform/urls/urlClassification';
import {
  ADD_FORM_ACTIONS,
  API_ADD_RECORD,
  API_GEN_ADD_RECORD_FORM,
  API_PURGE_RECORDS,
  EDIT_FORM_ACTIONS,
  FORM_ACTIONS,
} from '@/platform/urls/urlConstants';

// Predicates on an action value read from a URL. A missing or empty value is never an action;
// the lists hold lower-case words, so the value is lowered before it is looked up.

type ActionValue = string | null | undefined;

function oneOf(list: readonly string[], value: ActionValue): boolean {
  return !!value && list.includes(value.toLowerCase());
}

export const isFormAction = (action: ActionValue): boolean => oneOf(FORM_ACTIONS, action);

export const isAddFormAction = (action: ActionValue): boolean => oneOf(ADD_FORM_ACTIONS, action);

export const isEditFormAction = (action: ActionValue): boolean => oneOf(EDIT_FORM_ACTIONS, action);

export { isAddOrEditFormAction } from '@/platform/urls/urlClassification';

export const isApiAddRecordAction = (action: ActionValue): boolean => oneOf([API_ADD_RECORD], action);

export const isApiPurgeRecordsAction = (action: ActionValue): boolean => oneOf([API_PURGE_RECORDS], action);

export const isApiGenAddRecordFormAction = (action: ActionValue): boolean => oneOf([API_GEN_ADD_RECORD_FORM], action);

/** Form actions, plus the two record API actions that also go down the form road. */
export const shouldHandleAsFormAction = (action: ActionValue): boolean =>
  isFormAction(action) || isApiAddRecordAction(action) || isApiPurgeRecordsAction(action);

/**
 * A query text (without "?") with its action parameter renamed "type" and a "mobile_" prefix
 * dropped from the value, as the form context request wants it. The key must be written in lower
 * case to be found; a query without one comes back unchanged.
 */
export function replaceActionParamWithType(query: string): string {
  const key = getActionParamName(`?${query}`, true);
  if (!key) return query;
  // Anchored at a parameter boundary, so "xa=1" is never read as the key "a".
  const pattern = new RegExp(`(^|&)${escapeRegExp(key)}=(?:mobile_)?([^&]*)`, 'i');
  return query.replace(pattern, (_match, boundary: string, value: string) => `${boundary}type=${value}`);
}
