import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { expoDeviceToken } from './expo_device_token';
import { createExpoPush } from './expo_push';

const refreshMessagingToken = (Messaging as unknown as { __refresh: (token: string) => void }).__refresh;

const response = (identifier: string, data: object | null, remoteData?: object) =>
  ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier,
        content: { data },
        trigger: remoteData ? { type: 'push', remoteMessage: { data: remoteData } } : null,
      },
    },
  }) as unknown as Notifications.NotificationResponse;

describe('the phone push source', () => {
  it.each([
    ['iOS authorised', { status: 'granted', granted: true, ios: { status: 2 } }, 'authorized'],
    ['iOS provisional', { status: 'granted', granted: true, ios: { status: 3 } }, 'provisional'],
    ['iOS denied', { status: 'denied', granted: false, ios: { status: 1 } }, 'denied'],
    ['Android granted', { status: 'granted', granted: true }, 'authorized'],
    ['Android denied', { status: 'denied', granted: false }, 'denied'],
    ['Android undecided', { status: 'undetermined', granted: false }, 'notDetermined'],
  ])('reads the permission answer: %s', async (_, answer, expected) => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(answer as never);
    expect(await createExpoPush().requestPermission()).toBe(expected);
  });

  it("reads a tapped notification's id and data, from the content or the service's message", async () => {
    const push = createExpoPush();
    const data = { initialPageName: 'PostView', parameterData: '{"postID":1}' };
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce(response('n1', data));
    expect(await push.getInitialMessage()).toEqual({ messageId: 'n1', data });
    expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);

    let tapped: ((r: Notifications.NotificationResponse) => void) | undefined;
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementationOnce((listener) => {
      tapped = listener;
      return { remove: () => {} };
    });
    const opened: unknown[] = [];
    push.onMessageOpened((m) => opened.push(m));
    tapped!(response('n2', {}, data));
    tapped!(response('', null));
    expect(opened).toEqual([
      { messageId: 'n2', data },
      { messageId: null, data: {} },
    ]);
  });

  it("hands out Android's device token from expo-notifications, and its refreshes, as texts", async () => {
    const push = createExpoPush(expoDeviceToken);
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
    expect(await push.getToken()).toBe('fcm-1');
    let refresh: ((t: Notifications.DevicePushToken) => void) | undefined;
    jest.mocked(Notifications.addPushTokenListener).mockImplementationOnce((listener) => {
      refresh = listener;
      return { remove: () => {} };
    });
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    refresh!({ type: 'android', data: 'fcm-2' });
    expect(tokens).toEqual(['fcm-2']);
  });

  it("hands out iOS's FCM registration token, not the APNs token, and its refreshes", async () => {
    // The phone's own source in this (iOS) environment.
    const push = createExpoPush();
    jest.mocked(Messaging.getToken).mockResolvedValueOnce('fcm-ios-1');
    expect(await push.getToken()).toBe('fcm-ios-1');
    const tokens: string[] = [];
    const stop = push.onTokenRefresh((t) => tokens.push(t));
    refreshMessagingToken('fcm-ios-2');
    stop();
    refreshMessagingToken('fcm-ios-3');
    expect(tokens).toEqual(['fcm-ios-2']);
  });
});
