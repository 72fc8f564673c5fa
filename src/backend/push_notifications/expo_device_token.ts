/** The device's messaging token from expo-notifications: on Android, the FCM registration token. */
import * as Notifications from 'expo-notifications';

import type { DeviceToken } from './device_token_types';

export const expoDeviceToken: DeviceToken = {
  async get() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  onRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
};
