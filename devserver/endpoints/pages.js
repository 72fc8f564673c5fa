// Web pages that sample links open: the platform's desktop embed of an item (/embed/<id>), and
// a plain page for every other link of the sample data (/pages/<name>: schedules, meetings,
// shop pages), so that following a link works without leaving loopback.
const { NOT_FOUND } = require('./images');
const { toInt } = require('./common');

const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const page = (title, body) => ({
  body:
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head>` +
    `<body style="margin:0;font-family:sans-serif;background:#101820;color:#fff">${body}</body></html>`,
});

function register(routes, data) {
  routes.add('GET', '/embed/:id', ({ params }) => {
    const id = toInt(params.id);
    const item = data.contents.find((c) => c.id === id);
    if (!item) return NOT_FOUND;
    return page(
      item.title,
      '<video src="/media/sample.mp4" controls playsinline style="width:100%;max-height:100vh"></video>',
    );
  });

  routes.add('GET', '/pages/:name', ({ params }) => {
    if (!/^[a-z0-9-]+$/.test(params.name)) return NOT_FOUND;
    const title = params.name.replace(/-/g, ' ');
    return page(
      title,
      `<main style="padding:24px"><h1>${escapeHtml(title)}</h1><p>A sample page of the Lumora TV demo.</p></main>`,
    );
  });
}

module.exports = { register };
