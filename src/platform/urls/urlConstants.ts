// The platform's URL action vocabulary; action values are compared in lower case everywhere.

export const ACTION_A = 'a';
export const ACTION_ACT = 'act';
export const ACTION_ACTION = 'action';
/** The action keys in order of precedence. */
export const ACTION_KEYS = [ACTION_A, ACTION_ACT, ACTION_ACTION] as const;
export type ActionKey = (typeof ACTION_KEYS)[number];

export const ADD_FORM_ACTIONS = [
  'nwr',
  'mobile_nwr',
  'gennewrecord',
  'mobile_gennewrecord',
  'api_genaddrecordform',
] as const;

export const EDIT_FORM_ACTIONS = ['er', 'mobile_er', 'edr', 'mobile_edr', 'geneditrecord', 'api_editrecord'] as const;

export const FORM_ACTIONS = [
  'dr',
  'mobile_dr',
  'displayrecord',
  'gencopyrecord',
  'mobile_gencopyrecord',
  ...ADD_FORM_ACTIONS,
  ...EDIT_FORM_ACTIONS,
] as const;

export const API_ADD_RECORD = 'api_addrecord';
export const API_PURGE_RECORDS = 'api_purgerecords';
export const API_GEN_ADD_RECORD_FORM = 'api_genaddrecordform';
export const GEN_NEW_RECORD = 'gennewrecord';
export const DO_REDIRECT_ACTION = 'doredirect';
/** The actions of the platform's My Apps page. */
export const MY_APPS_ACTIONS: readonly string[] = ['mobile_myhv', 'myhv'];

/** The parameters of a form URL that go on to the form context request. */
export const WHITE_LISTED_FORM_URL_PARAMS = ['a', 'act', 'action', 'rl', 'rid', 'dfid', 'r'] as const;

export const KEYBOARD = { EMAIL: 'email-address' } as const;

export const DASHBOARD_PARAMS = {
  PAGE_ID_V2: 'pageidv2',
  SHOW_PAGE: 'showpage',
  DASHBOARD: 'dashboard',
  APP_OVERVIEW: 'appoverview',
} as const;
