// The file storage's stand-in for uploads: the app's embedded storage keeps each uploaded file
// here too, so its download address is a loopback address that outlives the page (a reload, a
// member's record, the platform's copy of the picture). Files live as long as the server; a
// reset of the sample data keeps them. Only the uploads' own paths and media types are taken,
// and a file is served only as the media type it was stored with.
const { refuse } = require('./common');

/** The largest upload: the storage rules' limit. */
const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;
const UPLOAD_PATH = /^users\/[A-Za-z0-9_-]+\/uploads\/[A-Za-z0-9_.-]+$/;
const MEDIA_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'video/mp4']);

function register(routes) {
  const files = new Map();

  routes.add(
    'PUT',
    '/storage/o/:path',
    ({ params, headers, rawBody }) => {
      const type = String(headers['content-type'] ?? '')
        .split(';')[0]
        .trim();
      if (!UPLOAD_PATH.test(params.path) || params.path.includes('..'))
        return refuse(400, 'Not an upload path');
      if (!MEDIA_TYPES.has(type)) return refuse(415, 'Not a picture or a video');
      files.set(params.path, { bytes: Buffer.from(rawBody), type });
      return { body: { name: params.path, contentType: type, size: rawBody.length } };
    },
    { maxBodyBytes: MAX_UPLOAD_BYTES },
  );

  routes.add('GET', '/storage/o/:path', ({ params }) => {
    const file = files.get(params.path);
    if (!file) return refuse(404, 'No such file');
    return {
      body: file.bytes,
      headers: {
        'Content-Type': file.type,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-cache',
      },
    };
  });
}

module.exports = { register, MAX_UPLOAD_BYTES };
