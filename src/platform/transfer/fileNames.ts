// A file name that came from outside (a URL, a server's header) must never become a path: it is
// cleaned to one plain name before anything joins it to a folder.

// The characters the download manager's titles replace, every control character (C0 and C1), and
// the bidirectional controls that make "invoice\u202Efdp.exe" show as "invoiceexe.pdf".
const UNSAFE_CHARACTERS =
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  /[/\\<>#*":?|\s\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const FALLBACK_NAME = 'file';

/** Device file systems take a name of at most this many UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** The longest start of the text that fits in the bytes, never splitting a character. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const character of text) {
    used += utf8Length(character.codePointAt(0) ?? 0);
    if (used > bytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

function byteLength(text: string): number {
  return [...text].reduce((sum, character) => sum + utf8Length(character.codePointAt(0) ?? 0), 0);
}

/** A name cut to MAX_NAME_BYTES; the title gives way so the extension stays. */
function fitName(name: string): string {
  if (byteLength(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const room = MAX_NAME_BYTES - byteLength(extension);
  // An extension that leaves no room for a title is no extension to keep.
  return room > 0 ? cutToBytes(name.slice(0, dot), room) + extension : cutToBytes(name, MAX_NAME_BYTES);
}

/** URI-decodes a name; a name that cannot be decoded stays as it came. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One part of a name (title or extension) with every separator and control character made "_". */
export function cleanNamePart(text: string): string {
  return text.replace(UNSAFE_CHARACTERS, '_');
}

/** Whether a name can be joined to a folder as it is: one plain name, no step up or aside. */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' && name !== '.' && name !== '..' && cleanNamePart(name) === name && byteLength(name) <= MAX_NAME_BYTES
  );
}

/**
 * A name cleaned of separators and control characters and cut to fit; "." and ".." and nothing
 * become "file".
 */
export function cleanFileName(name: string): string {
  const cleaned = fitName(cleanNamePart(name));
  return isPlainFileName(cleaned) ? cleaned : FALLBACK_NAME;
}

/** The path of a name inside a folder; throws for a name that is not plain, so no caller escapes the folder. */
export function joinFileName(folder: string, name: string): string {
  if (!isPlainFileName(name)) throw new Error('Refused a file name that is not a plain name');
  return `${folder.replace(/\/+$/, '')}/${name}`;
}
