// The video service's two look-ups, behind HTTP Basic authorisation with the stand-in's credential.
const muxError = (status, type, message) => ({ status, body: { error: { type, messages: [message] } } });

function register(routes, data, ctx) {
  const expected = `Basic ${Buffer.from(ctx.videoCredential).toString('base64')}`;
  const authorised = (handler) => (req) =>
    req.headers.authorization === expected
      ? handler(req)
      : muxError(401, 'unauthorized', 'Unauthorized request');

  routes.add(
    'GET',
    '/mux/video/v1/playback-ids/:id',
    authorised((req) => {
      const stream = data.liveStreams.find((s) => s.playbackId === req.params.id);
      if (!stream) return muxError(404, 'not_found', 'The requested resource does not exist');
      return {
        body: {
          data: { id: stream.playbackId, policy: 'public', object: { type: 'live_stream', id: stream.id } },
        },
      };
    }),
  );

  routes.add(
    'GET',
    '/mux/video/v1/assets',
    authorised((req) => {
      const stream = data.liveStreams.find((s) => s.id === req.query.live_stream_id);
      const assets = stream ? stream.assets : [];
      return {
        body: {
          data: assets.map((a) => ({
            id: a.id,
            status: 'ready',
            duration: a.duration,
            live_stream_id: stream.id,
            playback_ids: [{ id: a.playbackId, policy: 'public' }],
          })),
        },
      };
    }),
  );
}

module.exports = { register };
