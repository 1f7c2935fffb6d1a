// How the web bridge keeps realm cookies in the browser. The app's page and the stand-in share one
// origin, and the app must read a realm's cookies (document.cookie sees only Path=/ and no
// HttpOnly), so each realm cookie is stored at the root under an encoded name:
//   "__realm~" + realm host + "~" + ("s" session | "p" persistent) + "~" + cookie name
// The session flag rides in the name because the browser never tells a page which cookies expire.
// The dev server speaks the same form (it keeps its own copy; a test holds the two together).

const PREFIX = '__realm~';

export interface BridgeCookieName {
  host: string;
  name: string;
  session: boolean;
}

export function encodeBridgeCookieName({ host, name, session }: BridgeCookieName): string {
  return `${PREFIX}${host.toLowerCase()}~${session ? 's' : 'p'}~${name}`;
}

export function decodeBridgeCookieName(encoded: string): BridgeCookieName | undefined {
  if (!encoded.startsWith(PREFIX)) return undefined;
  const [host, flag, ...nameParts] = encoded.slice(PREFIX.length).split('~');
  const name = nameParts.join('~');
  if (!host || (flag !== 's' && flag !== 'p') || !name) return undefined;
  return { host, name, session: flag === 's' };
}
