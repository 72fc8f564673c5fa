/** The push source of this process: the phone's messaging service, or a manual one in jest. */
import { ManualPush, type PushPort } from './push_port';

let current: PushPort | null = null;

export function pushSource(): PushPort {
  if (current === null) {
    if (process.env.NODE_ENV === 'test') {
      // jest cannot reach the native service: tests drive a manual source instead.
      current = new ManualPush();
    } else {
      // Loaded here so that jest never loads the native module.
      const { createExpoPush } = require('./expo_push') as typeof import('./expo_push');
      current = createExpoPush();
    }
  }
  return current;
}

export function setPushSource(source: PushPort): void {
  current = source;
}
