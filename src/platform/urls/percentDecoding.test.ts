import { URLSearchParams } from 'whatwg-url-minimum';

import { decodeComponent, decodeFormComponent } from './percentDecoding';

// Both decoders must answer exactly as the decoders they stand in for, only without the throw.
const texts = [
  '',
  'plain',
  'a+b',
  '%41%42c',
  '%e0%a4%a',
  '%E0%A4%A',
  '%zz',
  '%',
  '%4',
  '%C3%89t%C3%A9',
  '%ED%A0%80', // a surrogate
  '%ED%9F%BF',
  '%F4%90%80%80', // past U+10FFFF
  '%F4%8F%BF%BF',
  '%C0%AF', // overlong
  '%C2%80',
  '%E0%80%AF',
  '%E0%A0%80',
  '%F0%8F%BF%BF',
  '%F0%90%80%80',
  '%F5%80%80%80',
  '%80',
  '%C3',
  '%C3%28',
  '%E2%82',
  '%E2%82%AC%E2%82',
  'x%2By+%20z',
  '%3A%2F%2Fh%2Fdb%3Fa%3Dtd',
];

function throwingDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

describe('percent-decoding', () => {
  it.each(texts)('%p decodes as decodeURIComponent does, null where it throws', (text) => {
    expect(decodeComponent(text)).toBe(throwingDecode(text));
  });

  it.each(texts)('%p decodes as the parser decodes form data', (text) => {
    expect(decodeFormComponent(text)).toBe(new URLSearchParams(`v=${text}`).get('v'));
  });

  it('agrees on every escape of one to four bytes around the UTF-8 bounds', () => {
    const bytes = [
      0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5,
      0xff,
    ];
    const hex = (byte: number) => `%${byte.toString(16).padStart(2, '0')}`;
    for (const first of bytes) {
      for (const second of bytes) {
        for (const tail of ['', '%80', '%80%80', '%bf%bf']) {
          const text = `${hex(first)}${hex(second)}${tail}`;
          expect({ text, decoded: decodeComponent(text) }).toEqual({ text, decoded: throwingDecode(text) });
          expect({ text, form: decodeFormComponent(text) }).toEqual({
            text,
            form: new URLSearchParams(`v=${text}`).get('v'),
          });
        }
      }
    }
  });
});
