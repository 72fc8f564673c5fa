/** The field checks of the entry, sign-in and new-user forms. They only show a message: no action waits for them. */

export const FIELD_REQUIRED = 'Field is required';
export const INVALID_EMAIL = 'Has to be a valid email address.';

const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+\/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** "Field is required" for no text, "Has to be a valid email address." for a malformed one, else null. */
export function emailValidator(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return FIELD_REQUIRED;
  if (!EMAIL_PATTERN.test(text)) return INVALID_EMAIL;
  return null;
}

/** "Field is required" for no text, else null. */
export function requiredValidator(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? FIELD_REQUIRED : null;
}
