// The video service: creating a live stream (what the "createLiveStream" function does on the
// server side) and the app's two look-ups, behind HTTP Basic authorisation with the stand-in's
// credential.
const crypto = require('node:crypto');

const muxError = (status, type, message) => ({ status, body: { error: { type, messages: [message] } } });

function register(routes, data, ctx) {
  const expected = `Basic ${Buffer.from(ctx.videoCredential).toString('base64')}`;
  const authorised = (handler) => (req) =>
    req.headers.authorization === expected
      ? handler(req)
      : muxError(401, 'unauthorized', 'Unauthorized request');

  // A new live stream with a public playback id. With "new_asset_settings" the service records
  // each broadcast as an asset of the stream; the stand-in has that recording ready at once.
  routes.add(
    'POST',
    '/mux/video/v1/live-streams',
    authorised((req) => {
      const token = () => crypto.randomBytes(9).toString('hex');
      const id = `ls-${token()}`;
      const stream = {
        id,
        playbackId: `pb-live-${token()}`,
        streamKey: crypto.randomBytes(16).toString('hex'),
        assets: [],
      };
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      if (body.new_asset_settings) {
        stream.assets.push({ id: `as-${token()}`, playbackId: `pb-rec-${token()}`, duration: 0 });
      }
      data.liveStreams.push(stream);
      return {
        status: 201,
        body: {
          data: {
            id,
            stream_key: stream.streamKey,
            status: 'idle',
            playback_ids: [{ id: stream.playbackId, policy: 'public' }],
            ...(body.new_asset_settings ? { new_asset_settings: body.new_asset_settings } : {}),
          },
        },
      };
    }),
  );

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
