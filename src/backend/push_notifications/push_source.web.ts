/**
 * The push source of the web build. Browsers get no notifications from the service, so this is
 * a manual source; stand-in builds made for the browser tests let those tests drive it.
 */
import { settings } from '../../config/settings';
import { ManualPush, type PushPort } from './push_port';

declare global {
  interface Window {
    __lumoraPush?: ManualPush;
  }
}

let current: PushPort | null = null;

export function pushSource(): PushPort {
  if (current === null) {
    const manual = new ManualPush({ supported: false });
    const hooks = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';
    if (hooks && settings.backend === 'local' && !settings.production && typeof window !== 'undefined') {
      window.__lumoraPush = manual;
    }
    current = manual;
  }
  return current;
}

export function setPushSource(source: PushPort): void {
  current = source;
}
