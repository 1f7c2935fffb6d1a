import { addOrUpdateRecord, getFormData } from '@/platform/services';
import { getFormUrlAppIdAndParams } from '@/platform/urls/urlClassification';
import { WHITE_LISTED_FORM_URL_PARAMS } from '@/platform/urls/urlConstants';
import { getSanitizedAndDecodeUrl, getUrlParams } from '@/platform/urls/urlGrammar';

// The client asks the platform once per form URL whether the form is a legacy one (shown in the web
// view) or a new one (forms portal), and keeps the answer for the web view's request decisions.

/** The platform's answer to the form context request. */
export interface FormContext {
  isLegacyForm?: boolean;
  resourceId?: string;
  recordNameSingular?: string;
  /** Present when the platform refused; 4 means the user is no longer signed in. */
  errorCode?: unknown;
}

export interface FormContextServices {
  getFormData: (tableId: string, query: string) => Promise<unknown>;
  addOrUpdateRecord: (appId: string, query: string) => Promise<string | undefined>;
}

const defaultServices: FormContextServices = { getFormData, addOrUpdateRecord };
let services: FormContextServices = defaultServices;

/** Replaces the form requests (tests); undefined puts the platform's back. */
export function setFormContextServices(replacements: Partial<FormContextServices> | undefined): void {
  services = replacements ? { ...services, ...replacements } : defaultServices;
}

/** Form URL (its exact text) to the context the platform gave for it; lives for the whole process. */
export const FormContextCache = new Map<string, FormContext>();

function toFormContext(answer: unknown): FormContext | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const record = answer as Record<string, unknown>;
  const context: FormContext = {};
  if (typeof record.isLegacyForm === 'boolean') context.isLegacyForm = record.isLegacyForm;
  if (typeof record.resourceId === 'string' || typeof record.resourceId === 'number') {
    context.resourceId = String(record.resourceId);
  }
  if (typeof record.recordNameSingular === 'string') context.recordNameSingular = record.recordNameSingular;
  if (record.errorCode !== undefined && record.errorCode !== null) context.errorCode = record.errorCode;
  return context;
}

// The listed parameters in the URL's order (a new-navigation URL's path action last). Values are
// encoded again: a decoded "&" or "=" in a value would otherwise add parameters of its own to the
// platform request.
function formContextQuery(url: string): string {
  const params = getUrlParams(url, true);
  const listed: readonly string[] = WHITE_LISTED_FORM_URL_PARAMS;
  return Object.keys(params)
    .filter((name) => listed.includes(name))
    .map((name) => `${name}=${encodeURIComponent(params[name] ?? '')}`)
    .join('&');
}

/**
 * The form context of a form URL, kept in the cache unless the platform refused. Nothing when the
 * platform answered with another status than 200; a failed request fails the call.
 */
export async function getFormDataWrapper(url: string): Promise<FormContext | undefined> {
  const { formUrlTableId } = getFormUrlAppIdAndParams(url);
  const context = toFormContext(await services.getFormData(formUrlTableId ?? '', formContextQuery(url)));
  if (context && context.errorCode === undefined) FormContextCache.set(url, context);
  return context;
}

/** Whether the form under exactly this URL text is known to be a legacy form; undefined when not cached. */
export function isLegacyFormFromCache(url: string): boolean | undefined {
  return FormContextCache.get(url)?.isLegacyForm;
}

export function emptyOutCachedFormData(): void {
  FormContextCache.clear();
}

/** Saves a record through a form link; the platform's answer body, or nothing when the request failed. */
export async function addOrUpdateRecordWrapper(url: string): Promise<string | undefined> {
  const { formUrlAppId, formUrlParams } = getFormUrlAppIdAndParams(getSanitizedAndDecodeUrl(url, true));
  return services.addOrUpdateRecord(formUrlAppId ?? '', formUrlParams);
}
