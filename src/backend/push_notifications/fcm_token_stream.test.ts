import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { Subject } from '../../weave/state/rx';
import { freshLocalBackend } from '../init/current_backend';
import { DocRef } from '../store';
import { resetPushDependencies, setPushDependencies, type MemberRecordLike } from './deps';
import { createExpoPush } from './expo_push';
import { createFcmTokenUserStream, fcmTokenUserStream } from './fcm_token_stream';

const flush = () => new Promise(setImmediate);
const refreshMessagingToken = (Messaging as unknown as { __refresh: (token: string) => void }).__refresh;
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never', ios: { status: 2 } };

/** The phone's own push source (iOS here), registering for member "a". */
function register() {
  jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(granted as never);
  const calls = freshLocalBackend().functions.calls;
  const records = new Subject<MemberRecordLike | null>();
  const errors: unknown[] = [];
  const subscription = createFcmTokenUserStream(records, () => createExpoPush()).subscribe({
    error: (e: unknown) => errors.push(e),
  });
  records.next({ reference: DocRef.fromPath('user/a') });
  const tokens = () => calls.map((c) => [c.name, c.data.fcmToken, c.data.deviceType]);
  return { tokens, errors, subscription };
}

describe('registering this phone for push notifications', () => {
  afterEach(() => {
    resetPushDependencies();
    jest.restoreAllMocks();
  });

  it('sends the FCM registration token, and each one the service renews', async () => {
    const { tokens, subscription } = register();
    await flush();
    refreshMessagingToken('fcm-renewed');
    await flush();
    subscription.unsubscribe();
    expect(tokens()).toEqual([
      ['addFcmToken', 'fcm-registration-token', 'iOS'],
      ['addFcmToken', 'fcm-renewed', 'iOS'],
    ]);
  });

  it('logs a failed token request and goes on, without failing the stream', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest
      .mocked(Messaging.getToken)
      .mockRejectedValueOnce(
        Object.assign(new Error('timed out'), { code: 'messaging/registration-timeout' }),
      );
    const { tokens, errors, subscription } = register();
    await flush();
    expect([tokens(), errors]).toEqual([[], []]);
    expect(warn.mock.calls).toEqual([['Could not get the push token of this device: Error: timed out']]);
    // A token the service hands out later is still registered.
    refreshMessagingToken('fcm-later');
    await flush();
    subscription.unsubscribe();
    expect(tokens()).toEqual([['addFcmToken', 'fcm-later', 'iOS']]);
  });

  it('logs a records stream that fails, and ends quietly', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const records = new Subject<MemberRecordLike | null>();
    setPushDependencies({ authenticatedUserStream: () => records });
    const errors: unknown[] = [];
    const subscription = fcmTokenUserStream.subscribe({ error: (e: unknown) => errors.push(e) });
    records.error(new Error('record read failed'));
    expect([errors, subscription.closed]).toEqual([[], true]);
    expect(warn.mock.calls).toEqual([
      ['Could not register this device for push notifications: Error: record read failed'],
    ]);
  });
});
