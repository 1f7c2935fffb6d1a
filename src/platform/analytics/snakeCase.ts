// Word breaks: a lower-case letter or digit before a capital, the last capital of a run before a
// lower-case letter, letters beside digits, and any other character. ASCII only: the analytics
// service accepts nothing else in event names.
const BREAKS: readonly [RegExp, string][] = [
  [/([a-z0-9])([A-Z])/g, '$1 $2'],
  [/([A-Z])([A-Z][a-z])/g, '$1 $2'],
  [/([A-Za-z])([0-9])/g, '$1 $2'],
  [/([0-9])([A-Za-z])/g, '$1 $2'],
];

/** The words of a name: "screenChanged", "Log In" and "log_in" each give two. */
export function splitWords(text: string): string[] {
  const spaced = BREAKS.reduce((current, [pattern, replacement]) => current.replace(pattern, replacement), text);
  return spaced.split(/[^A-Za-z0-9]+/).filter((word) => word !== '');
}

/** "screenChanged", "Log In" and "log_in" all become words joined by "_" in lower case. */
export function toSnakeCase(text: string): string {
  return splitWords(text)
    .map((word) => word.toLowerCase())
    .join('_');
}
