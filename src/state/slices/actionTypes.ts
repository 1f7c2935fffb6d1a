/*
 * Small helpers for slices: one wraps a ready action in a function that dispatches it, the others
 * test values and keys before they are used.
 */
import type { Action, Dispatch } from 'redux';

/** A creator's result that dispatches its one action at once. */
export type DispatchNow = (dispatch: Dispatch) => void;

export function dispatchNow<A extends Action<string>>(action: A): DispatchNow {
  return (dispatch) => {
    dispatch(action);
  };
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Class instances such as Date fail here; objects made with a null prototype pass.
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * Borrowed from Object.prototype, so it also works on records without a prototype or with a field
 * named hasOwnProperty.
 */
export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}
