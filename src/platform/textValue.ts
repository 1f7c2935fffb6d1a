// Outside values (route parameters, page and portal payloads) are read as text or not at all.

/** The value when it is text, else the empty text. */
export function textValue(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A field of a record when it is text, else the empty text; a missing record has none. */
export function textField(record: object | null | undefined, name: string): string {
  return textValue(record ? (record as Record<string, unknown>)[name] : undefined);
}
