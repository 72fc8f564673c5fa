// The start bundle's first act is to ask for the start services (the back end and the streams the
// root follows), which it cannot run without. Named in the page as a preload, right after the
// start bundle's own script, they are fetched (and compiled off the main thread) while the start
// bundle streams in and runs, instead of only once it has run.
const fs = require('node:fs');
const path = require('node:path');

const CHUNKS = '_expo/static/js/web';
const START_SERVICES = /^start_services-[0-9a-f]+\.js$/;

/** The preload tag of an export's start services chunk. */
function preloadTag(outDir) {
  const names = fs.readdirSync(path.join(outDir, CHUNKS)).filter((name) => START_SERVICES.test(name));
  if (names.length !== 1)
    throw new Error(`Expected one start services chunk in ${outDir}, found ${names.length}.`);
  return `<link rel="preload" as="script" href="/${CHUNKS}/${names[0]}">`;
}

/** Writes the preload into the export's page, after the start bundle's script; done once. */
function preloadStartServices(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = preloadTag(outDir);
  if (html.includes(tag)) return;
  const entry = /<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js" defer><\/script>/.exec(html);
  if (entry === null) throw new Error(`No start bundle script in ${page}.`);
  const at = entry.index + entry[0].length;
  fs.writeFileSync(page, html.slice(0, at) + tag + html.slice(at));
}

module.exports = { preloadStartServices };

if (require.main === module) preloadStartServices(path.resolve(process.argv[2] ?? 'dist'));
