import { Keyboard } from 'react-native';

import type { KeyboardApi, TapEvent } from './types';

const FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

function isField(target: unknown): boolean {
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(FIELD) !== null;
}

/**
 * The browser hands a click on a field to the page under it as well: blurring then would take
 * the focus from the field just clicked. Only a tap elsewhere blurs it.
 */
export function dismissKeyboardOnTap(event?: TapEvent): void {
  if (isField(event?.target) || isField(event?.nativeEvent?.target)) return;
  Keyboard.dismiss();
}

dismissKeyboardOnTap satisfies KeyboardApi['dismissKeyboardOnTap'];
