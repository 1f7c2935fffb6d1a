/*
 * Turns a URL path into a reply read from disk. serveStatic maps the path to a file under the
 * build directory, and fileReply returns its content or undefined, which leads on to index.html or
 * the shared 404. No content is kept between calls, so a rebuilt file shows on the next request.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { RawReply } from '../standIn/server';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const notFound: RawReply = {
  status: 404,
  headers: { 'content-type': 'text/plain' },
  setCookies: [],
  body: 'Not found',
};

async function fileReply(file: string): Promise<RawReply | undefined> {
  // A failed stat, whatever its cause, counts as no file, and so does a directory.
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  const body = await readFile(file);
  return {
    status: 200,
    headers: {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    },
    setCookies: [],
    body,
  };
}

/**
 * A file of the web build. Paths never leave distDir; a page path without a file extension gets
 * index.html, as a single-page app wants.
 */
export async function serveStatic(distDir: string, pathname: string): Promise<RawReply> {
  const root = resolve(distDir);
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz".
    decoded = decodeURIComponent(pathname);
  } catch {
    return notFound;
  }
  const file = normalize(join(root, decoded));
  // The separator matters: with root "/srv/dist", a bare prefix test would let
  // "/srv/dist-old/a.js" through.
  if (file !== root && !file.startsWith(root + sep)) return notFound;
  const found = await fileReply(file === root ? join(root, 'index.html') : file);
  if (found) return found;
  return extname(decoded) ? notFound : ((await fileReply(join(root, 'index.html'))) ?? notFound);
}
