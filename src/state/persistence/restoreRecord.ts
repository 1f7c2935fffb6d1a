/** Whether a saved field value may stand in a slice field. */
export type FieldCheck = (value: unknown) => boolean;

export type FieldChecks<S> = { readonly [K in keyof S]-?: FieldCheck };

export const isText: FieldCheck = (value) => typeof value === 'string';
export const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
export const isCount: FieldCheck = (value) => Number.isSafeInteger(value) && (value as number) >= 0;
export const isId: FieldCheck = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
export const isTime: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);

export function orNull(check: FieldCheck): FieldCheck {
  return (value) => value === null || check(value);
}

export function oneOf(...values: readonly unknown[]): FieldCheck {
  return (value) => values.includes(value);
}

/**
 * The slice record to continue from, built from what was saved: fields the save lacks (added since)
 * take their initial values and fields the slice no longer has are dropped. Undefined when the save
 * is no record or any field holds a value of the wrong kind: the record is then not trusted at all.
 */
export function restoreRecord<S extends object>(saved: unknown, initial: S, checks: FieldChecks<S>): S | undefined {
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return undefined;
  const record = saved as Record<string, unknown>;
  const restored: Record<string, unknown> = { ...(initial as Record<string, unknown>) };
  for (const field of Object.keys(checks) as (keyof S & string)[]) {
    if (!Object.prototype.hasOwnProperty.call(record, field)) continue;
    const value = record[field];
    if (!checks[field](value)) return undefined;
    restored[field] = value;
  }
  return restored as S;
}
