import type { GestureResponderEvent } from 'react-native';

/**
 * A press made with Enter or Space on the web build: react-native-web hands over the key event
 * itself (the DOM's, with no `nativeEvent`), or, on a button element, the click the browser makes
 * from the key (it counts no clicks).
 */
export function isKeyboardActivation(event: GestureResponderEvent | undefined): boolean {
  type Fields = { key?: unknown; type?: unknown; detail?: unknown };
  const native = (event?.nativeEvent ?? event) as Fields | undefined;
  if (native === undefined) return false;
  return typeof native.key === 'string' || (native.type === 'click' && native.detail === 0);
}
