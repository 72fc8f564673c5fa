import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { ADDRESS_TEXT_LIMIT } from '../../../weave/util/json_text';
import { lookupOutcome } from './lookup_outcome';

const email = 'a+b@example.com';
const reply = (statusCode: number, jsonBody: unknown) => new ApiCallResponse(jsonBody, statusCode);

describe('lookupOutcome', () => {
  it.each([
    [
      '200 with a password',
      reply(200, { id: 7, name: 'Grace Okafor', isPasswordSet: true }),
      { route: 'ExistingUser', params: { email, name: 'Grace Okafor' } },
    ],
    [
      '200 with a password and no name',
      reply(200, { isPasswordSet: true }),
      { route: 'ExistingUser', params: { email, name: 'null' } },
    ],
    [
      '200 without a password',
      reply(200, { id: 1005, name: 'Jonas Weber', isPasswordSet: false }),
      {
        route: 'NewUser',
        params: { email, firstTimeUser: 'false', corvelUID: '1005', fullName: 'Jonas Weber' },
      },
    ],
    [
      '200 without a password or id',
      reply(204, { isPasswordSet: false, name: 12 }),
      { route: 'NewUser', params: { email, firstTimeUser: 'false', fullName: '12' } },
    ],
    [
      '404 with an id',
      reply(404, { id: 42, message: 'User not found' }),
      { route: 'NewUser', params: { email, firstTimeUser: 'true', corvelUID: '42', fullName: '' } },
    ],
    [
      '404 without an id',
      reply(404, { message: 'User not found' }),
      { route: 'NewUser', params: { email, firstTimeUser: 'true', fullName: '' } },
    ],
    [
      '404 without a body',
      reply(404, null),
      { route: 'NewUser', params: { email, firstTimeUser: 'true', fullName: '' } },
    ],
    [
      '404 with a text id',
      reply(404, { id: '42' }),
      { route: 'NewUser', params: { email, firstTimeUser: 'true', fullName: '' } },
    ],
    [
      '200 with a name longer than an address takes',
      reply(200, { name: 'N'.repeat(5_000_000), isPasswordSet: true }),
      { route: 'ExistingUser', params: { email, name: 'N'.repeat(ADDRESS_TEXT_LIMIT) } },
    ],
    [
      '200 without a password and a long name',
      reply(200, { id: 9, name: `${'x'.repeat(ADDRESS_TEXT_LIMIT - 1)}😀 and more`, isPasswordSet: false }),
      {
        route: 'NewUser',
        params: {
          email,
          firstTimeUser: 'false',
          corvelUID: '9',
          fullName: 'x'.repeat(ADDRESS_TEXT_LIMIT - 1),
        },
      },
    ],
  ])('%s', (_case, r, expected) => {
    expect(lookupOutcome(email, r)).toEqual({ kind: 'navigate', ...expected });
  });

  it.each([
    ['500', reply(500, { message: 'down' }), 'error'],
    ['400', reply(400, null), 'error'],
    ['401', reply(401, {}), 'error'],
    ['a text truth value', reply(200, { isPasswordSet: 'true' }), 'unreadable'],
    ['no truth value', reply(200, { name: 'x' }), 'unreadable'],
    ['no body', reply(200, null), 'unreadable'],
    ['no response', null, 'unreadable'],
  ])('%s gives %s', (_case, r, kind) => {
    expect(lookupOutcome(email, r)).toEqual({ kind });
  });
});
