/** The push source of this process: the phone's messaging service, or a manual one in jest. */
import { createExpoPush } from './expo_push';
import { ManualPush, type PushPort } from './push_port';

let current: PushPort | null = null;

export function pushSource(): PushPort {
  // jest cannot reach the native service: tests drive a manual source instead.
  if (current === null) current = process.env.NODE_ENV === 'test' ? new ManualPush() : createExpoPush();
  return current;
}

export function setPushSource(source: PushPort): void {
  current = source;
}
