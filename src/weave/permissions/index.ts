import * as Application from 'expo-application';
import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { isGrantedOrLimited, type Permission, type PermissionAnswer, type PermissionsApi } from './types';

export * from './types';

const REQUEST: Record<Permission, () => Promise<PermissionAnswer>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  notifications: () => Notifications.requestPermissionsAsync(),
};

const STATUS: Record<Permission, () => Promise<PermissionAnswer>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
  notifications: () => Notifications.getPermissionsAsync(),
};

export async function requestPermission(permission: Permission): Promise<void> {
  await REQUEST[permission]();
}

export async function getPermissionStatus(permission: Permission): Promise<boolean> {
  return isGrantedOrLimited(await STATUS[permission]());
}

/**
 * The system's page where this app's notifications are turned off: Android's notification
 * settings of the app, else (iOS, or an Android without that page) the app's settings.
 */
export async function openNotificationSettings(): Promise<void> {
  if (Platform.OS === 'android' && Application.applicationId) {
    try {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId },
      ]);
      return;
    } catch {
      // Not every Android build has that page; the app's settings hold it too.
    }
  }
  await Linking.openSettings();
}

requestPermission satisfies PermissionsApi['requestPermission'];
getPermissionStatus satisfies PermissionsApi['getPermissionStatus'];
openNotificationSettings satisfies PermissionsApi['openNotificationSettings'];
