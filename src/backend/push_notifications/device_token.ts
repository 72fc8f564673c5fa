/** Android's token: expo-notifications' device token is the FCM registration token there. */
export { expoDeviceToken as deviceToken } from './expo_device_token';
