// Pictures: every picture name under /images/ (the image base) answers a placeholder made from
// its name, and so do the video service's thumbnails and animated previews under /mux/image/.
// The image service's size queries ("?tr=w-240,q-80") are ignored.
const { placeholderFor } = require('../placeholder_image');

const NOT_FOUND = { status: 404, body: '<html><body><h1>404 Not Found</h1></body></html>' };
const PICTURE = /^[A-Za-z0-9_.-]+\.(png|jpe?g|gif|webp)$/;
const PREVIEW = /^(thumbnail|animated)\.(png|jpe?g|gif|webp)$/;

const picture = (name) => ({
  body: placeholderFor(name),
  headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
});

function register(routes) {
  // A name without a picture's extension (the app's "null" for a missing one) is no picture.
  routes.add('GET', '/images/:name', ({ params }) =>
    PICTURE.test(params.name) ? picture(params.name) : NOT_FOUND,
  );
  routes.add('GET', '/mux/image/:playbackId/:file', ({ params }) =>
    PREVIEW.test(params.file) && /^[A-Za-z0-9_-]+$/.test(params.playbackId)
      ? picture(`${params.playbackId}-${params.file}`)
      : NOT_FOUND,
  );
}

module.exports = { register, NOT_FOUND };
