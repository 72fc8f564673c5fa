import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';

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

requestPermission satisfies PermissionsApi['requestPermission'];
getPermissionStatus satisfies PermissionsApi['getPermissionStatus'];
