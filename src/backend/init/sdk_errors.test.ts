import { setCurrentAuthUser } from '../../auth/auth_state';
import { resetCurrentUserForTests } from '../../auth/auth_test_support';
import { authManager, RECENT_LOGIN_MESSAGE } from '../../auth/firebase_auth_manager';
import { LumoraTVFirebaseUser } from '../../auth/lumora_tv_firebase_user';
import { snackBars } from '../../weave/controls/snack_bar';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import { freshLocalBackend, setBackend } from './current_backend';
import { AuthError, FunctionsError } from './ports';
import { fromSdkAuthError, fromSdkFunctionsError } from './sdk_errors';

// What the JS SDK rejects with: a FirebaseError carrying a prefixed code.
const sdkError = (code: string, message: string, details?: unknown) =>
  Object.assign(new Error(message), { name: 'FirebaseError', code, details });

describe('errors of the SDK', () => {
  afterEach(() => {
    resetCurrentUserForTests();
    jest.restoreAllMocks();
  });

  it.each<[unknown, unknown]>([
    [sdkError('auth/invalid-custom-token', 'bad'), new AuthError('invalid-custom-token', 'bad')],
    [sdkError('auth/requires-recent-login', 'old'), new AuthError('requires-recent-login', 'old')],
    [sdkError('storage/unauthorized', 'no'), 'unchanged'],
    [new TypeError('boom'), 'unchanged'],
  ])('%p becomes an auth error only with the "auth/" prefix', (error, expected) => {
    const mapped = fromSdkAuthError(error);
    if (expected === 'unchanged') expect(mapped).toBe(error);
    else
      expect([mapped instanceof AuthError, (mapped as AuthError).code]).toEqual([
        true,
        (expected as AuthError).code,
      ]);
  });

  it('lets the account deletion recognise "auth/requires-recent-login"', async () => {
    const local = freshLocalBackend();
    jest
      .spyOn(local.auth, 'deleteCurrentUser')
      .mockRejectedValue(
        fromSdkAuthError(
          sdkError('auth/requires-recent-login', 'Firebase: Error (auth/requires-recent-login).'),
        ),
      );
    const user = {
      uid: 'u1',
      email: null,
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      creationTime: null,
      lastSignInTime: null,
    };
    setCurrentAuthUser(new LumoraTVFirebaseUser(user));
    await expect(authManager().deleteUser()).resolves.toBe('requires-recent-login');
    expect(snackBars.current?.message).toBe(RECENT_LOGIN_MESSAGE);
  });

  it('gives a functions error its bare code, which the cloud call prints', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const local = freshLocalBackend();
    const error = fromSdkFunctionsError(
      sdkError('functions/deadline-exceeded', 'deadline-exceeded', { after: 60 }),
    );
    expect(error).toBeInstanceOf(FunctionsError);
    setBackend({ ...local, functions: { call: () => Promise.reject(error) } });
    await expect(makeCloudCall('createLiveStream', {})).resolves.toEqual({});
    expect(log).toHaveBeenCalledWith(
      'Cloud call error!\nCode: deadline-exceeded\nDetails: {"after":60}\nMessage: deadline-exceeded',
    );
  });
});
