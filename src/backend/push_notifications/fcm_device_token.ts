/**
 * The FCM registration token from React Native Firebase's messaging: on iOS, where
 * expo-notifications gives the APNs device token, which the messaging service's senders do not
 * take. (The library registers the device with APNs itself; the permission stays
 * expo-notifications'.)
 */
import { getMessaging, getToken, onTokenRefresh } from '@react-native-firebase/messaging';

import type { DeviceToken } from './device_token_types';

export const fcmDeviceToken: DeviceToken = {
  get: () => getToken(getMessaging()),
  onRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
};
