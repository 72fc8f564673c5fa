/**
 * The live-streaming client of the web build. Browsers have no RTMPS camera client: a build on
 * the stand-ins uses the stand-in client, so the whole broadcast road runs; a build on the
 * hosted back end has none, and the live page says so.
 */
import { settings } from '../../config/settings';
import type { LiveStreamClient } from './live_stream_client';
import { StandInLiveStreamClient } from './stand_in_live_stream';

export * from './live_stream_client';

let current: LiveStreamClient | null | undefined;

export function liveStreamClient(): LiveStreamClient | null {
  if (current === undefined)
    current = settings.backend === 'local' && !settings.production ? new StandInLiveStreamClient() : null;
  return current;
}

export function setLiveStreamClient(client: LiveStreamClient | null): void {
  current = client;
}
