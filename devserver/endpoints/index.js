// Every endpoint of the stand-in is registered here, one module per area.
const health = require('./health');

const modules = [health];

function registerEndpoints(routes, data) {
  for (const m of modules) m.register(routes, data);
}

module.exports = { registerEndpoints };
