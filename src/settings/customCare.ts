import { logError } from '@/platform/logging';
import { getSupportURLConfiguration } from '@/platform/services';
import { parseUrl } from '@/platform/urls/parseUrl';
import { openURL } from '@/ui/linkOpeners';
import { t } from '@/ui/strings/translator';

/** The realm's own support link setting. */
export interface CustomCareConfiguration {
  /** Host and path, without the scheme. */
  customSupportUrl: string;
  customSupportUrlLabel: string;
  isCustomSupportEnabled: boolean;
}

export function defaultCustomCareConfiguration(): CustomCareConfiguration {
  return {
    customSupportUrl: '',
    customSupportUrlLabel: t('settings.createSupportCase'),
    isCustomSupportEnabled: false,
  };
}

/** The reply's body, or an empty record when it is missing or the request fails; never rejects. */
export async function getCustomCareConfiguration(): Promise<Partial<CustomCareConfiguration>> {
  try {
    const { data } = await getSupportURLConfiguration();
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  } catch {
    return {};
  }
}

/**
 * The configuration the screen uses: the realm's when it is enabled and its link is text, else the
 * defaults. A label that is no text, or empty, keeps the default label.
 */
export function usableCustomCare(answer: Partial<CustomCareConfiguration>): CustomCareConfiguration | null {
  if (answer.isCustomSupportEnabled !== true || typeof answer.customSupportUrl !== 'string') return null;
  const label = answer.customSupportUrlLabel;
  return {
    customSupportUrl: answer.customSupportUrl,
    customSupportUrlLabel: typeof label === 'string' && label.trim() !== '' ? label : t('settings.createSupportCase'),
    isCustomSupportEnabled: true,
  };
}

/** The https address of the custom link, or null when "https://" and the setting make no web address. */
export function customCareUrl(customSupportUrl: string): string | null {
  const parsed = parseUrl(`https://${customSupportUrl.trim()}`);
  if (!parsed || parsed.protocol !== 'https:' || parsed.hostname === '') return null;
  // A user name in front of the host would hide where the link really goes.
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed.href;
}

/** Opens the custom link in the system browser; true when the system took it. */
export async function navigateToCustomCareURL(customSupportUrl: string): Promise<boolean> {
  const url = customCareUrl(customSupportUrl);
  try {
    if (url === null) throw new Error('The custom support link is no web address');
    if (!(await openURL(url))) throw new Error('The custom support link was refused');
    return true;
  } catch (error) {
    logError('Opening the custom support link failed', error);
    return false;
  }
}
