/** Where "Find my account" leads, from the account lookup's reply. */
import { bodyField, intParam, jsonTextForm } from '../json_text';

export type LookupOutcome =
  | { kind: 'navigate'; route: 'ExistingUser' | 'NewUser'; params: Record<string, string> }
  | { kind: 'error' }
  | { kind: 'nothing' };

export interface LookupReply {
  statusCode: number;
  jsonBody: unknown;
}

const withoutNulls = (params: Record<string, string | null>): Record<string, string> =>
  Object.fromEntries(Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== null));

/**
 * A reply of 200–299 (or none) goes by "isPasswordSet": true to the sign-in page, false to
 * the new-user page's activation; anything else there does nothing. A 404 goes to sign-up;
 * any other status is an error.
 */
export function lookupOutcome(email: string, reply: LookupReply | null): LookupOutcome {
  const status = reply?.statusCode;
  const body = reply?.jsonBody ?? null;
  if (status === undefined || (status >= 200 && status <= 299)) {
    const passwordSet = body === null ? '' : bodyField(body, 'isPasswordSet');
    const name = jsonTextForm(bodyField(body, 'name'));
    if (passwordSet === true) return { kind: 'navigate', route: 'ExistingUser', params: { email, name } };
    if (passwordSet === false) {
      return {
        kind: 'navigate',
        route: 'NewUser',
        params: withoutNulls({
          email,
          firstTimeUser: 'false',
          corvelUID: intParam(bodyField(body, 'id')),
          fullName: name,
        }),
      };
    }
    return { kind: 'nothing' };
  }
  if (status === 404) {
    return {
      kind: 'navigate',
      route: 'NewUser',
      params: withoutNulls({
        email,
        firstTimeUser: 'true',
        corvelUID: intParam(bodyField(body, 'id')),
        fullName: '',
      }),
    };
  }
  return { kind: 'error' };
}
