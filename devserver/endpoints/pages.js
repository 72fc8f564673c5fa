// Web pages that sample links open: the platform's desktop embed of an item (/embed/<id>), a
// plain page for every other link of the sample data (/pages/<name>: schedules, meetings, shop
// pages), and the hosted assistant page (/assistant/iframe.html), so that following a link
// works without leaving loopback.
const { NOT_FOUND } = require('./images');
const { refuse, toInt } = require('./common');

const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const page = (title, body) => ({
  body:
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head>` +
    `<body style="margin:0;font-family:sans-serif;background:#101820;color:#fff">${body}</body></html>`,
});

// The assistant stand-in answers every message alike; its script only writes text nodes. It is
// a form, as hosted chat pages are, and asks for a message with a dialog when none was typed.
const ASSISTANT =
  '<main style="padding:16px;display:flex;flex-direction:column;gap:8px;height:calc(100vh - 32px)">' +
  '<h1 style="font-size:20px;margin:0">Lumora assistant</h1>' +
  '<div id="log" style="flex:1;overflow:auto"><p>Hello! How can we help you today?</p></div>' +
  '<form id="chat" style="display:flex;gap:8px"><input id="text" aria-label="Message" style="flex:1;padding:8px">' +
  '<button type="submit">Send</button></form></main>' +
  '<script>' +
  'const log=document.getElementById("log"),text=document.getElementById("text");' +
  'const say=(who,t)=>{const p=document.createElement("p");p.textContent=who+": "+t;log.appendChild(p);};' +
  'document.getElementById("chat").addEventListener("submit",(e)=>{e.preventDefault();' +
  'if(!text.value){alert("Please type a message.");return;}say("You",text.value);text.value="";' +
  'say("Assistant","Thank you! Someone from our team will get back to you.");});' +
  '</script>';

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

  // Served as a stored object is: its content, asked for with "alt=media" and the download token.
  routes.add('GET', '/assistant/iframe.html', ({ query }) => {
    if (query.alt !== 'media' || query.token !== 'demo-assistant') return refuse(403, 'Forbidden');
    return page('Lumora assistant', ASSISTANT);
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
