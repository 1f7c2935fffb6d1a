// A file name that came from outside (a URL, a server's header) must never become a path: it is
// cleaned to one plain name before anything joins it to a folder.

// The characters the download manager's titles replace, every control character (C0 and C1), and
// the bidirectional controls that make "invoice\u202Efdp.exe" show as "invoiceexe.pdf".
const UNSAFE_CHARACTERS =
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  /[/\\<>#*":?|\s\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Unicode's Default_Ignorable_Code_Point characters (zero-width spaces, fillers, variation
// selectors, tag characters and the rest) draw nothing, so a name holding them shows something else
// than it is; the interlinear annotation marks U+FFF9-U+FFFB hide text the same way. Spelled out
// rather than written as a property escape, so every engine the app runs on reads the same set.
// The bidirectional controls among them are left to be made "_"; the joiners have their own rule.
const INVISIBLE_CHARACTERS =
  // eslint-disable-next-line no-misleading-character-class -- the combining ones are each matched alone, to be dropped
  /[\u00ad\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b\u2060-\u2065\u206a-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]/gu;
const JOINERS = /[\u200c\u200d]/g;
// Letters and marks of the scripts whose letters join, where a zero-width joiner or non-joiner
// between two of them chooses a letter form (a Persian word before its suffix, a Devanagari half form).
const JOINING_LETTERS: readonly (readonly [number, number])[] = [
  [0x0610, 0x061a], // Arabic marks
  [0x0620, 0x065f], // Arabic letters and vowel signs
  [0x066e, 0x06d3],
  [0x06d5, 0x06dc],
  [0x06df, 0x06e8],
  [0x06ea, 0x06ef],
  [0x06fa, 0x06fc],
  [0x06ff, 0x06ff],
  [0x0710, 0x074f], // Syriac
  [0x0750, 0x077f], // Arabic Supplement
  [0x07ca, 0x07f5], // N'Ko
  [0x0870, 0x0887], // Arabic Extended-B
  [0x0889, 0x088e],
  [0x0898, 0x08e1], // Arabic Extended-A
  [0x08e3, 0x08ff],
  [0x0900, 0x0952], // Devanagari
  [0x0955, 0x0963],
  [0x0971, 0x097f],
  [0x0980, 0x09e3], // Bengali
  [0x09f0, 0x09f1],
  [0x0a00, 0x0a63], // Gurmukhi
  [0x0a70, 0x0a75],
  [0x0a80, 0x0ae3], // Gujarati
  [0x0b00, 0x0b63], // Oriya
  [0x0b71, 0x0b71],
  [0x0b80, 0x0be3], // Tamil
  [0x0c00, 0x0c63], // Telugu
  [0x0c80, 0x0c83], // Kannada
  [0x0c85, 0x0ce3],
  [0x0cf1, 0x0cf3],
  [0x0d00, 0x0d4e], // Malayalam, with its chillu letters
  [0x0d54, 0x0d57],
  [0x0d5f, 0x0d63],
  [0x0d7a, 0x0d7f],
  [0x0d81, 0x0de3], // Sinhala
  [0x0df2, 0x0df3],
  [0x1820, 0x1878], // Mongolian
  [0x1880, 0x18aa],
  [0xfb50, 0xfbb1], // Arabic presentation forms
  [0xfbd3, 0xfd3d],
  [0xfd50, 0xfd8f],
  [0xfd92, 0xfdc7],
  [0xfdf0, 0xfdfb],
  [0xfe70, 0xfefc],
];
// A name that starts with a dot is a hidden file (".nomedia" hides a folder's media).
const LEADING_DOTS = /^\.+/;
/** The name of a file that names itself nothing, and the title of a name without one (".pdf" is saved as "file.pdf"). */
export const FALLBACK_FILE_NAME = 'file';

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

function isJoiningLetter(code: number | undefined): boolean {
  if (code === undefined) return false;
  return JOINING_LETTERS.some(([first, last]) => code >= first && code <= last);
}

/**
 * One part of a name (title or extension) with every separator and control character made "_",
 * and the characters that draw nothing dropped. A joiner stays only between two letters of a
 * script that joins.
 */
export function cleanNamePart(text: string): string {
  const visible = text.replace(INVISIBLE_CHARACTERS, '').replace(UNSAFE_CHARACTERS, '_');
  return visible.replace(JOINERS, (joiner, index: number) =>
    isJoiningLetter(visible.charCodeAt(index - 1)) && isJoiningLetter(visible.charCodeAt(index + 1)) ? joiner : '',
  );
}

/** A title without leading dots, so it names no hidden file. */
export function cleanFileTitle(text: string): string {
  return cleanNamePart(text).replace(LEADING_DOTS, '');
}

/** Whether a name can be joined to a folder as it is: one plain, visible name, no step up or aside. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && !name.startsWith('.') && cleanNamePart(name) === name && byteLength(name) <= MAX_NAME_BYTES;
}

/**
 * A name cleaned of separators, control and invisible characters and leading dots, and cut to fit;
 * a name left without a title takes "file" (".pdf" becomes "file.pdf"), and nothing becomes "file".
 */
export function cleanFileName(name: string): string {
  const cleaned = cleanNamePart(name);
  const undotted = cleaned.replace(LEADING_DOTS, '');
  // What followed the leading dots, when it holds no dot of its own, was an extension without a title.
  const titled =
    undotted !== cleaned && undotted !== '' && !undotted.includes('.') ? `${FALLBACK_FILE_NAME}.${undotted}` : undotted;
  const fitted = fitName(titled);
  return isPlainFileName(fitted) ? fitted : FALLBACK_FILE_NAME;
}

/** The path of a name inside a folder; throws for a name that is not plain, so no caller escapes the folder. */
export function joinFileName(folder: string, name: string): string {
  if (!isPlainFileName(name)) throw new Error('Refused a file name that is not a plain name');
  return `${folder.replace(/\/+$/, '')}/${name}`;
}
