/** Where "Find my account" leads, from the account lookup's reply. */
import { ValidateUserCall } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { withoutNulls } from '../../../weave/nav/router_model';
import { addressText, intParam, jsonTextForm } from '../../../weave/util/json_text';

export type LookupOutcome =
  | { kind: 'navigate'; route: 'ExistingUser' | 'NewUser'; params: Record<string, string> }
  | { kind: 'error' }
  | { kind: 'unreadable' };

/**
 * A reply of 200–299 (or none) goes by "isPasswordSet": true to the sign-in page, false to
 * the new-user page's activation; a success reply without that truth value cannot be read. A
 * 404 goes to sign-up; any other status is an error.
 */
export function lookupOutcome(email: string, reply: ApiCallResponse | null): LookupOutcome {
  const body = reply?.jsonBody ?? null;
  if (ApiCallResponse.succeededOrAbsent(reply)) {
    const passwordSet = ValidateUserCall.isPasswordSet(body);
    // The name goes into the next page's address: a reply of any size must not.
    const name = addressText(jsonTextForm(ValidateUserCall.name(body)));
    if (passwordSet === true) return { kind: 'navigate', route: 'ExistingUser', params: { email, name } };
    if (passwordSet === false) {
      return {
        kind: 'navigate',
        route: 'NewUser',
        params: withoutNulls({
          email,
          firstTimeUser: 'false',
          corvelUID: intParam(ValidateUserCall.id(body)),
          fullName: name,
        }),
      };
    }
    return { kind: 'unreadable' };
  }
  if (reply?.statusCode === 404) {
    return {
      kind: 'navigate',
      route: 'NewUser',
      params: withoutNulls({
        email,
        firstTimeUser: 'true',
        corvelUID: intParam(ValidateUserCall.id(body)),
        fullName: '',
      }),
    };
  }
  return { kind: 'error' };
}
