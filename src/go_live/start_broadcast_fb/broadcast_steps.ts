/**
 * The live page's decisions: the time on air as text, what a new stream gives, the live post,
 * the replay that completes it, and what each way a broadcast ends says.
 */
import { createBroadcastsRecordData } from '../../backend/schema/broadcasts_record';
import { FieldValue, type DocRef, type WriteMap } from '../../backend/store';
import { settings } from '../../config/settings';
import { createUrlFromPlaybackId, getPlaybackIdFromUrl } from '../../weave/util/custom_functions';
import type { LiveStreamAudioConfig, LiveStreamVideoConfig } from '../../weave/live_stream';

export const AUDIO_CONFIG: LiveStreamAudioConfig = {
  bitrate: 128000,
  channels: 'mono',
  sampleRate: 44100,
  echoCanceler: true,
  noiseSuppressor: true,
};

export const VIDEO_CONFIG: LiveStreamVideoConfig = { bitrate: 2000000, resolution: '720p', fps: 30 };

const two = (n: number) => String(n).padStart(2, '0');

/** Whole hours, minutes within the hour and seconds within the minute, each at least two digits. */
export function getDurationString(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The stream key at "stream_key" and the first playback id at "playback_ids"[0]."id" of a new stream. */
export function readCreatedStream(result: Record<string, unknown>): {
  streamKey: string | null;
  playbackId: string | null;
} {
  const ids = result.playback_ids;
  const first = Array.isArray(ids) ? (ids[0] as unknown) : undefined;
  const id = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).id : undefined;
  return { streamKey: nonEmptyText(result.stream_key), playbackId: nonEmptyText(id) };
}

export interface LivePostInput {
  title: string | null;
  description: string | null;
  groupID: number | null;
  playbackUrl: string;
  userId: DocRef;
}

/**
 * The live post: its description is the post's text; absent values are left out. Its time is
 * the database's, which the rules check.
 */
export function livePostData(input: LivePostInput): WriteMap {
  return {
    ...createBroadcastsRecordData({
      isLive: true,
      name: input.description,
      url: input.playbackUrl,
      userId: input.userId,
      title: input.title,
      groupId: input.groupID,
    }),
    time: FieldValue.serverTimestamp(),
  };
}

const imageHost = () => settings.videoImageHost.replace(/\/+$/, '');

/** The replay that completes a live post, from the recording's playback id. */
export function replayData(recordingPlaybackId: string): WriteMap {
  const id = getPlaybackIdFromUrl(recordingPlaybackId);
  return createBroadcastsRecordData({
    isLive: false,
    featuredImage: `${imageHost()}/${id}/thumbnail.png?width=400&height=300&fit_mode=crop`,
    video: createUrlFromPlaybackId(id),
    featuredGif: `${imageHost()}/${id}/animated.gif`,
  });
}

/** A post whose recording cannot be found yet is still ended. */
export const endedData = (): WriteMap => createBroadcastsRecordData({ isLive: false });

/** Why a broadcast ends: the stop control (or the app leaving the foreground), leaving the page, or the stream lost. */
export type EndReason = 'stop' | 'leave' | 'dropped';

/** How completing the post went. */
export type EndOutcome = 'saved' | 'no-recording' | 'not-written' | 'no-post';

export const MESSAGES = {
  saved: 'Live stream saved!',
  signInToGoLive: 'Please sign in to go live.',
  couldNotStart: 'The live stream could not be started. Please try again.',
  couldNotConnect: 'The live stream could not connect. Please try again.',
  dropped: 'The connection was lost, so your broadcast has ended.',
  noRecording: 'Your broadcast has ended. Its recording could not be found yet.',
  notEnded: 'Your broadcast could not be ended. Please check your connection and try again.',
  permissions:
    "Lumora TV needs your camera and microphone to go live. Allow both in your device's settings, then come back here.",
  cameraFailed: 'The camera could not be started. Please close this page and try again.',
  unsupported: 'Live broadcasts start from the Lumora TV app on your phone.',
} as const;

/** The messages an ending shows, in order. */
export function endMessages(reason: EndReason, outcome: EndOutcome): string[] {
  const first = reason === 'dropped' ? [MESSAGES.dropped] : [];
  switch (outcome) {
    case 'saved':
      return [...first, MESSAGES.saved];
    case 'no-recording':
      return [...first, MESSAGES.noRecording];
    case 'not-written':
      return [...first, MESSAGES.notEnded];
    case 'no-post':
      return first;
  }
}

/** Whether the page closes after the ending: a stop does, unless the post could not be ended. */
export function closesPage(reason: EndReason, outcome: EndOutcome): boolean {
  return reason === 'stop' && outcome !== 'not-written';
}
