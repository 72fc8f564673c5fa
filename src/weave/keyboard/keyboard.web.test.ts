import { Keyboard } from 'react-native';

import { dismissKeyboardOnTap } from './index';

describe('a tap that closes the keyboard, on the web', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="page"><label><input id="field" /></label><textarea id="box"></textarea><div id="text" contenteditable="true"><b id="bold">x</b></div></div>';
  });
  afterEach(() => jest.restoreAllMocks());

  const at = (id: string) => document.getElementById(id);

  it.each([
    ['on the field itself', false, () => ({ target: at('field') })],
    ['on a text box, as a responder event', false, () => ({ nativeEvent: { target: at('box') } })],
    ['inside an editable text', false, () => ({ target: at('bold') })],
    ['beside the fields', true, () => ({ target: at('page') })],
    ['of which nothing is known', true, () => undefined],
  ])('a tap %s closes the keyboard: %p', (_case, closes, event) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    dismissKeyboardOnTap(event());
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
