/**
 * The phone's messaging service through expo-notifications (the permission, the channel, the
 * taps), with the registration token each platform's senders take (`device_token`).
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { deviceToken } from './device_token';
import type { DeviceToken } from './device_token_types';
import type { OpenedMessage, PushPermission, PushPort } from './push_port';

function openedMessage(response: Notifications.NotificationResponse): OpenedMessage {
  const { request } = response.notification;
  const content = request.content.data;
  // A data-only message from the service keeps its data on the trigger instead.
  const trigger = request.trigger as { remoteMessage?: { data?: Record<string, unknown> } } | null;
  // An empty content object counts as no data: {} beside a trigger holding { a: 1 } gives { a: 1
  // }. When neither place has data the result is {}, so listeners never have to handle null.
  const data = content && Object.keys(content).length > 0 ? content : (trigger?.remoteMessage?.data ?? {});
  // The || turns an empty identifier into null as well, so two messages without an id do not
  // appear to share one.
  return { messageId: request.identifier || null, data };
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  // The iOS status is undefined on other platforms, which then fall through to the general answer
  // below. Where present it decides alone, because a provisional permission can also report
  // granted as true.
  const ios = status.ios?.status;
  if (ios !== undefined) {
    switch (ios) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'notDetermined';
    }
  }
  // Undecided and refused both have granted false, so the status text is needed to tell them
  // apart.
  if (status.granted) return 'authorized';
  return status.status === 'denied' ? 'denied' : 'notDetermined';
}

export function createExpoPush(token: DeviceToken = deviceToken): PushPort {
  return {
    supported: Platform.OS === 'ios' || Platform.OS === 'android',
    async getInitialMessage() {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (response === null) return null;
      // The service keeps the last tap across launches; taken once, it must not open again.
      await Notifications.clearLastNotificationResponseAsync();
      return openedMessage(response);
    },
    onMessageOpened(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        listener(openedMessage(response)),
      );
      return () => subscription.remove();
    },
    async requestPermission() {
      // Android 13 and later show the permission prompt only once a channel exists.
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync('default', {
          name: 'default',
          importance: Notifications.AndroidImportance.DEFAULT,
        });
      }
      return permissionOf(await Notifications.requestPermissionsAsync());
    },
    getToken: () => token.get(),
    onTokenRefresh: (listener) => token.onRefresh(listener),
  };
}
