/** iOS's token: the FCM registration token, not expo-notifications' APNs token. */
export { fcmDeviceToken as deviceToken } from './fcm_device_token';
