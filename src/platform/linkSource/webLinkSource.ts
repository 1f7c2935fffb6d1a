import type { LinkSource } from './types';

/** The query key of the app page that carries the start link in the local run. */
export const START_LINK_QUERY_KEY = 'link';

/** The window event that hands the running app a link; its `detail` is the URL. */
export const LINK_EVENT = 'hvmobile:link';

// The web build has no system that hands it links: react-native-web's Linking answers the app
// page's own address and never sends link events. The local run passes the start link as
// "?link=" and later links as a window event instead.
export function createWebLinkSource(win: Window): LinkSource {
  let initialTaken = false;

  function takeStartLink(): string | null {
    const page = new URL(win.location.href);
    const link = page.searchParams.get(START_LINK_QUERY_KEY);
    if (link === null) return null;
    // Off the address, so a reload does not open it again.
    page.searchParams.delete(START_LINK_QUERY_KEY);
    win.history.replaceState(win.history.state, '', `${page.pathname}${page.search}${page.hash}`);
    return link.trim() || null;
  }

  return {
    takeInitialLink: () => {
      if (initialTaken) return Promise.resolve(null);
      initialTaken = true;
      return Promise.resolve(takeStartLink());
    },
    subscribe: (listener) => {
      const onLink = (event: Event): void => {
        const detail = (event as CustomEvent<unknown>).detail;
        if (typeof detail === 'string' && detail.trim() !== '') listener(detail);
      };
      win.addEventListener(LINK_EVENT, onLink);
      return () => win.removeEventListener(LINK_EVENT, onLink);
    },
  };
}
