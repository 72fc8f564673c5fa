import { Keyboard } from 'react-native';

import type { KeyboardApi, TapEvent } from './types';

/** A tap on a field never reaches the page beneath it on phones: any tap that does closes the keyboard. */
export function dismissKeyboardOnTap(_event?: TapEvent): void {
  Keyboard.dismiss();
}

dismissKeyboardOnTap satisfies KeyboardApi['dismissKeyboardOnTap'];
