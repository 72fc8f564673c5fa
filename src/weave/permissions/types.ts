export type Permission = 'camera' | 'microphone' | 'notifications';

export const cameraPermission: Permission = 'camera';
export const microphonePermission: Permission = 'microphone';
export const notificationsPermission: Permission = 'notifications';

/** What the operating system answers; `limited` (partial access) counts as granted. */
export interface PermissionAnswer {
  granted: boolean;
  status?: string;
  /** iOS notifications: provisional and ephemeral authorisations. */
  ios?: { status?: number } | null;
  accessPrivileges?: string;
}

export interface PermissionsApi {
  /** Asks for the permission and waits for the answer, which callers read with the status. */
  requestPermission: (permission: Permission) => Promise<void>;
  /** True when granted or limited; false when denied, restricted or permanently denied. */
  getPermissionStatus: (permission: Permission) => Promise<boolean>;
  /** Opens the system's settings where the app's notifications are turned off (phones). */
  openNotificationSettings: () => Promise<void>;
}

/** iOS notification authorisations that deliver quietly: provisional (3) and ephemeral (4). */
const IOS_LIMITED_NOTIFICATIONS = new Set([3, 4]);

export function isGrantedOrLimited(answer: PermissionAnswer): boolean {
  return (
    answer.granted ||
    answer.status === 'limited' ||
    answer.accessPrivileges === 'limited' ||
    IOS_LIMITED_NOTIFICATIONS.has(answer.ios?.status ?? -1)
  );
}
