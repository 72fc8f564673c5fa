/** What the new-user page's button does, by the page's mode: its texts, events and checks. */
import { SnackBarPresets } from '../../../weave/theme/weave_presets';
import type { SnackBarOptions } from '../../../weave/controls/snack_bar';

export type NewUserMode = 'signUp' | 'activate';

/** Activation only when the platform said so (false); absent or true is a sign-up. */
export function newUserMode(firstTimeUser: boolean | null): NewUserMode {
  return firstTimeUser === false ? 'activate' : 'signUp';
}

export interface ModeTexts {
  button: string;
  /** The button's first event, then its element's step events. */
  firstEvent: string;
  element: string;
  done: string;
  failed: string;
  /** "Please accept terms of service", in the mode's own colours. */
  termsMessage: (message: string) => SnackBarOptions;
}

export const MODE_TEXTS: Readonly<Record<NewUserMode, ModeTexts>> = {
  signUp: {
    button: 'Create New Account',
    firstEvent: 'NEW_USER_PAGE_NewAccount_ON_TAP',
    element: 'NewAccount',
    done: 'Your account has been created!',
    failed: 'Your account could not be created. Please try again.',
    termsMessage: SnackBarPresets.notice,
  },
  activate: {
    button: 'Activate my Account',
    firstEvent: 'NEW_USER_PAGE_Button-SignUp_ON_TAP',
    element: 'Button-SignUp',
    done: 'Your Password has been updated!',
    failed: 'Failed to set password',
    termsMessage: SnackBarPresets.error,
  },
};

export const TERMS_NOT_ACCEPTED = 'Please accept terms of service';
export const PASSWORD_MISSING = 'Please enter a password.';
export const PASSWORDS_DIFFER = 'The two passwords do not match.';

/** Why the request may not go out yet (the terms, then the passwords), or null when it may. */
export function blockedBecause(
  termsAccepted: boolean,
  password: string,
  confirmation: string,
): string | null {
  if (!termsAccepted) return TERMS_NOT_ACCEPTED;
  if (password === '') return PASSWORD_MISSING;
  if (password !== confirmation) return PASSWORDS_DIFFER;
  return null;
}
