import { parseUrl } from '@/platform/urls/parseUrl';

/** Opens an https address in a new browser tab that cannot reach back into the app. */
export function openInDefaultBrowser(url: string): Promise<void> {
  const parsed = parseUrl(url);
  if (parsed?.protocol !== 'https:') return Promise.reject(new Error('Only https addresses open in the browser'));
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}
