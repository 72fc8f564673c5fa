// The stand-in of the video service: its look-ups and the live streams the live page creates.
const { mux, startStandIn, call, checkContract } = require('./test/contract_support');

startStandIn();

describe('the video contract', () => {
  checkContract([
    [
      'video: live stream of a playback id',
      'GET',
      '/mux/video/v1/playback-ids/pb-live-morning-1220',
      { headers: { Authorization: mux } },
      200,
      (j) => expect(j.data.object.id).toBe('ls-morning-1220'),
    ],
    [
      'video: recording of a live stream',
      'GET',
      '/mux/video/v1/assets?live_stream_id=ls-morning-1220',
      { headers: { Authorization: mux } },
      200,
      (j) => expect(j.data[0].playback_ids[0].id).toBe('pb-rec-morning-1220'),
    ],
    [
      'video: no recording',
      'GET',
      '/mux/video/v1/assets?live_stream_id=',
      { headers: { Authorization: mux } },
      200,
      (j) => expect(j.data).toEqual([]),
    ],
    [
      'video: unknown playback id',
      'GET',
      '/mux/video/v1/playback-ids/pb-x',
      { headers: { Authorization: mux } },
      404,
    ],
    [
      'video: wrong credential',
      'GET',
      '/mux/video/v1/playback-ids/pb-live-morning-1220',
      { headers: { Authorization: 'Basic eDp5' } },
      401,
    ],
    ['video: no credential', 'GET', '/mux/video/v1/assets?live_stream_id=ls-morning-1220', {}, 401],
    ['video: new live stream without credential', 'POST', '/mux/video/v1/live-streams', { body: {} }, 401],
  ]);
});

describe('a new live stream', () => {
  const create = (body) =>
    call('POST', '/mux/video/v1/live-streams', { headers: { Authorization: mux }, body });
  const recordingOf = async (playbackId) => {
    const stream = await call('GET', `/mux/video/v1/playback-ids/${playbackId}`, {
      headers: { Authorization: mux },
    });
    const assets = await call('GET', `/mux/video/v1/assets?live_stream_id=${stream.json.data.object.id}`, {
      headers: { Authorization: mux },
    });
    return assets.json.data;
  };

  it('has a key and a public playback id, and the look-ups find its recording', async () => {
    const { status, json } = await create({
      playback_policy: ['public'],
      new_asset_settings: { playback_policy: ['public'] },
    });
    expect(status).toBe(201);
    expect(json.data).toMatchObject({
      stream_key: expect.stringMatching(/^[0-9a-f]{32}$/),
      playback_ids: [{ id: expect.stringMatching(/^pb-live-/), policy: 'public' }],
    });
    const [recording] = await recordingOf(json.data.playback_ids[0].id);
    expect(recording.playback_ids[0].id).toMatch(/^pb-rec-/);
    expect(recording.live_stream_id).toBe(json.data.id);
  });

  it('is not recorded without asset settings, and keys differ from stream to stream', async () => {
    const a = await create({ playback_policy: ['public'] });
    const b = await create({ playback_policy: ['public'] });
    expect(a.json.data.stream_key).not.toBe(b.json.data.stream_key);
    expect(await recordingOf(a.json.data.playback_ids[0].id)).toEqual([]);
  });
});
