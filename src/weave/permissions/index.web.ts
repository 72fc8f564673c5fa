import { Camera } from 'expo-camera';

import { isGrantedOrLimited, type Permission, type PermissionAnswer, type PermissionsApi } from './types';

export * from './types';

/** The browser's Notification API; absent (some embedded browsers) means never granted. */
async function notificationAnswer(request: boolean): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return { granted: false, status: 'denied' };
  const status = request ? await Notification.requestPermission() : Notification.permission;
  return { granted: status === 'granted', status };
}

const REQUEST: Record<Permission, () => Promise<PermissionAnswer>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  notifications: () => notificationAnswer(true),
};

const STATUS: Record<Permission, () => Promise<PermissionAnswer>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
  notifications: () => notificationAnswer(false),
};

export async function requestPermission(permission: Permission): Promise<void> {
  await REQUEST[permission]();
}

export async function getPermissionStatus(permission: Permission): Promise<boolean> {
  return isGrantedOrLimited(await STATUS[permission]());
}

/** A page cannot open the browser's settings: the caller says where they are. */
export async function openNotificationSettings(): Promise<void> {}

requestPermission satisfies PermissionsApi['requestPermission'];
getPermissionStatus satisfies PermissionsApi['getPermissionStatus'];
openNotificationSettings satisfies PermissionsApi['openNotificationSettings'];
