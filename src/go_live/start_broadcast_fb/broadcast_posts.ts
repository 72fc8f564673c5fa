/**
 * What the live page writes: the live post once the stream is on air, and its end, as a
 * replay when the video service has the recording.
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetLiveStreamIdCall, GetPastLiveStreamCall, MuxGroup } from '../../backend/api_requests/call_groups';
import { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { getStore } from '../../backend/store';
import type { WriteMap } from '../../backend/store/values';
import { getPlaybackIdFromUrl } from '../../weave/util/custom_functions';
import { endedData, replayData, type EndOutcome } from './broadcast_steps';

/** Writes the live post under a new document; the record as written once the store has it. */
export function writeLivePost(data: WriteMap): Promise<BroadcastsRecord> {
  const ref = BroadcastsRecord.collection.doc();
  const record = BroadcastsRecord.getDocumentFromData(data, ref);
  return getStore()
    .set(ref, data)
    .then(() => record);
}

/** Where the video service's replies are kept. */
export interface ReplayResponses {
  liveStreamIdResponse: ApiCallResponse | null;
  pastLiveStreamResponse: ApiCallResponse | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Marks the post not live, as a replay when the video service has its recording: the live
 * stream's id from the playback id, then the stream's recording. A look-up that fails ends it
 * without the replay.
 */
export async function completeReplay(
  post: BroadcastsRecord,
  responses: ReplayResponses,
  log: (event: string) => void = () => {},
): Promise<EndOutcome> {
  let recording = '';
  try {
    log('MuxBroadcast_backend_call');
    responses.liveStreamIdResponse = await MuxGroup.getLiveStreamIdCall.call({
      playbackId: getPlaybackIdFromUrl(post.url),
    });
    const liveStreamId = text(GetLiveStreamIdCall.liveStreamId(responses.liveStreamIdResponse.jsonBody));
    if (liveStreamId !== '') {
      log('MuxBroadcast_backend_call');
      responses.pastLiveStreamResponse = await MuxGroup.getPastLiveStreamCall.call({
        streamId: getPlaybackIdFromUrl(liveStreamId),
      });
      recording = text(GetPastLiveStreamCall.recordingPlaybackId(responses.pastLiveStreamResponse.jsonBody));
    }
  } catch (error) {
    console.log(`The recording could not be looked up: ${String(error)}`);
  }
  if (recording !== '') log('MuxBroadcast_backend_call');
  try {
    await getStore().update(post.reference, recording !== '' ? replayData(recording) : endedData());
  } catch (error) {
    console.log(`The broadcast could not be ended: ${String(error)}`);
    return 'not-written';
  }
  return recording !== '' ? 'saved' : 'no-recording';
}
