/**
 * Whether a text stays one step of a path: not a dot segment, no separator. Encoding keeps "/"
 * and "\\" out of a path, but "." and ".." pass it unchanged and still step up.
 */
export function isSinglePathStep(text: string): boolean {
  return text !== '.' && text !== '..' && !/[/\\]/.test(text);
}
