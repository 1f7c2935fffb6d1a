// Percent-decoding without a throw on the common bad input: a throw and its catch cost several
// times a whole URL parse, and pages send broken escapes.

const PERCENT_RUN = /(?:%[0-9A-Fa-f]{2})+/g;
// A "%" without two hex digits after it.
const BROKEN_PERCENT = /%(?![0-9a-f]{2})/i;
// An escape of a byte outside ASCII: only such bytes can fail to make UTF-8.
const HIGH_BYTE = /%[89a-f]/i;

function byteAt(run: string, index: number): number {
  return Number.parseInt(run.slice(index * 3 + 1, index * 3 + 3), 16);
}

/** Whether a run of %XX escapes is well-formed UTF-8, which is what decodeURIComponent accepts. */
function isUtf8Run(run: string): boolean {
  const count = run.length / 3;
  for (let index = 0; index < count;) {
    const lead = byteAt(run, index);
    if (lead < 0x80) {
      index++;
      continue;
    }
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return false;
    if (index + length > count) return false;
    for (let next = 1; next < length; next++) {
      const byte = byteAt(run, index + next);
      if (byte < (next === 1 ? low : 0x80) || byte > (next === 1 ? high : 0xbf)) return false;
    }
    index += length;
  }
  return true;
}

/** decodeURIComponent of a text, or null where it would throw. */
export function decodeComponent(text: string): string | null {
  if (!text.includes('%')) return text;
  if (BROKEN_PERCENT.test(text)) return null;
  if (HIGH_BYTE.test(text)) {
    for (const [run] of text.matchAll(PERCENT_RUN)) if (!isUtf8Run(run)) return null;
  }
  return decodeURIComponent(text);
}

/**
 * A query name or value decoded as the URL parser's form decoder does it: "+" is a blank, and a
 * run of escapes that is no UTF-8 becomes one replacement character per escape.
 */
export function decodeFormComponent(text: string): string {
  if (!text.includes('%') && !text.includes('+')) return text;
  const blanked = text.includes('+') ? text.replace(/\+/g, ' ') : text;
  return blanked.replace(PERCENT_RUN, (run) =>
    !HIGH_BYTE.test(run) || isUtf8Run(run) ? decodeURIComponent(run) : '\uFFFD'.repeat(run.length / 3),
  );
}
