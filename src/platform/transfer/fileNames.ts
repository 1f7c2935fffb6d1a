// A file name that came from outside (a URL, a server's header) must never become a path: it is
// cleaned to one plain name before anything joins it to a folder.

// The characters the download manager's titles replace, plus every control character.
// eslint-disable-next-line no-control-regex -- control characters are what this removes
const UNSAFE_CHARACTERS = /[/\\<>#*":?|\s\u0000-\u001f\u007f]/g;
const FALLBACK_NAME = 'file';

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
  return name !== '' && name !== '.' && name !== '..' && cleanNamePart(name) === name;
}

/** A name cleaned of separators and control characters; "." and ".." and nothing become "file". */
export function cleanFileName(name: string): string {
  const cleaned = cleanNamePart(name);
  return isPlainFileName(cleaned) ? cleaned : FALLBACK_NAME;
}

/** The path of a name inside a folder; throws for a name that is not plain, so no caller escapes the folder. */
export function joinFileName(folder: string, name: string): string {
  if (!isPlainFileName(name)) throw new Error('Refused a file name that is not a plain name');
  return `${folder.replace(/\/+$/, '')}/${name}`;
}
