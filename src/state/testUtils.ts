import type { Dispatch, UnknownAction } from 'redux';

type Creation = ((dispatch: Dispatch, getState: () => never) => void) | UnknownAction;

/** The actions a creator's result dispatches (a plain action stands for itself). */
export function dispatchedBy(creation: Creation, getState?: () => unknown): UnknownAction[] {
  if (typeof creation !== 'function') return [creation];
  const actions: UnknownAction[] = [];
  creation(((action: UnknownAction) => actions.push(action)) as Dispatch, getState as () => never);
  return actions;
}
