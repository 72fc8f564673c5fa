// Every endpoint of the stand-in is registered here, one module per area.
const health = require('./health');
const auth = require('./auth');
const users = require('./users');
const content = require('./content');
const mux = require('./mux');
const images = require('./images');
const media = require('./media');
const pages = require('./pages');
const storage = require('./storage');

const modules = [health, auth, users, content, mux, images, media, pages, storage];

function registerEndpoints(routes, data, ctx) {
  for (const m of modules) m.register(routes, data, ctx);
}

module.exports = { registerEndpoints };
