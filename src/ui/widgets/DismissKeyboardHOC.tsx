import type { ReactNode } from 'react';
import { type GestureResponderEvent, Keyboard, TouchableWithoutFeedback, View, type ViewProps } from 'react-native';

const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** On the web a click on a form field also reaches the touchable around it (a tag target is a DOM element). */
export function isFormFieldTarget(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const { tagName } = target as { tagName?: unknown };
  return typeof tagName === 'string' && FIELD_TAGS.has(tagName.toUpperCase());
}

// Dismissing on a click that just focused a field would take the focus straight back from it.
function dismissUnlessOnField(event: GestureResponderEvent): void {
  if (!isFormFieldTarget(event.target)) Keyboard.dismiss();
}

/** A tap that no child handles dismisses the keyboard. */
export function DismissKeyboardHOC({ children, ...viewProps }: ViewProps): ReactNode {
  return (
    // Not a keyboard stop either: on the web it would take the first Tab for the whole screen.
    <TouchableWithoutFeedback onPress={dismissUnlessOnField} accessible={false} focusable={false}>
      <View {...viewProps}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
