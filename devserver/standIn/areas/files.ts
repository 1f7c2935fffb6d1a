import type { FixtureFile } from '../../fixture';
import type { Platform } from '../platform';
import type { Area, Handler } from '../types';

// Files the platform hosts under "/up/", named by their Content-Disposition header. A file is
// served at its own path and, for a path without the name, also at the path the app builds from
// the header: its version step ("/v0" when it has none), "/" and the name URI-encoded.

// Characters a quoted `filename` cannot carry as they are, or that the app's reader would cut at
// (";") or drop (quotes), are percent-escaped; the app URI-decodes the value it reads.
const PLAIN_UNSAFE = /[^\x20-\x7e]|[%;"'\\]/gu;

// RFC 5987 attr-char: what `filename*` may carry unescaped.
const ATTR_CHAR = /^[A-Za-z0-9!#$&+\-.^_`|~]$/;

function percentEscape(char: string): string {
  return [...Buffer.from(char, 'utf8')].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

export function contentDisposition(
  disposition: 'inline' | 'attachment',
  name: string,
  nameForm: FixtureFile['nameForm'],
): string {
  const plain = `filename="${name.replace(PLAIN_UNSAFE, percentEscape)}"`;
  const extended = `filename*=UTF-8''${[...name].map((char) => (ATTR_CHAR.test(char) ? char : percentEscape(char))).join('')}`;
  const parameters = { filename: [plain], 'filename*': [extended], both: [plain, extended] }[nameForm];
  return [disposition, ...parameters].join('; ');
}

/** The path the app asks for once it has learned the file's name from the header. */
export function namedPathOf(file: FixtureFile): string {
  const versioned = /\/v\d+$/.test(file.path) ? file.path : `${file.path}/v0`;
  return `${versioned}/${file.name}`;
}

function safeDecode(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

function fileAt(platform: Platform, host: string, path: string): FixtureFile | undefined {
  const decoded = safeDecode(path);
  const files = platform.realmAt(host)?.files ?? [];
  return files.find((file) => file.path === decoded || (file.name !== '' && namedPathOf(file) === decoded));
}

const hostedFile: Handler = (request, platform) => {
  const text = { 'content-type': 'text/plain; charset=utf-8' };
  if (!platform.sessionOf(request)) return { status: 401, headers: text, body: 'Sign in to see this file.' };
  const file = fileAt(platform, request.host, request.path);
  if (!file) return { status: 404, headers: text, body: 'No such file.' };
  const headers: Record<string, string> = { 'content-type': file.contentType, 'cache-control': 'private, no-store' };
  if (file.disposition !== 'none') {
    headers['content-disposition'] = contentDisposition(file.disposition, file.name, file.nameForm);
  }
  return { status: 200, headers, body: Buffer.from(file.body, 'base64') };
};

export const files: Area = {
  patterns: [{ pattern: /^\/up\//, methods: ['GET'], hosts: ['realm'], handle: hostedFile }],
};
