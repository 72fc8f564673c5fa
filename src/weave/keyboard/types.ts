/** What a tap hands its handler; the web's carries the element that was tapped. */
export interface TapEvent {
  readonly target?: unknown;
  readonly nativeEvent?: { readonly target?: unknown };
}

export interface KeyboardApi {
  /**
   * Closes the keyboard after a tap on a page or sheet outside its fields. A tap on a field
   * itself (which the web also hands to what lies beneath it) leaves the field focused.
   */
  dismissKeyboardOnTap: (event?: TapEvent) => void;
}
