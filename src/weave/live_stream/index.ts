/** The live-streaming client of this process: the phone's camera client, or the stand-in in jest. */
import type { LiveStreamClient } from './live_stream_client';
import { nativeLiveStreamClient } from './native_live_stream';
import { StandInLiveStreamClient } from './stand_in_live_stream';

export * from './live_stream_client';

let current: LiveStreamClient | null | undefined;

/** The client, or null where the platform cannot stream. */
export function liveStreamClient(): LiveStreamClient | null {
  // jest cannot reach the camera: tests drive the stand-in instead.
  if (current === undefined)
    current = process.env.NODE_ENV === 'test' ? new StandInLiveStreamClient() : nativeLiveStreamClient;
  return current;
}

export function setLiveStreamClient(client: LiveStreamClient | null): void {
  current = client;
}
