// A loaded machine runs component tests several times slower than an idle one: waits for what
// the screen shows get five seconds instead of one, so they do not fail on a busy CI runner.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Pages outside the sign-in road load on demand (src/weave/nav/lazy_page.tsx). In a test file
// that uses the page map, load its page groups before the first test, so its pages draw at
// once as they did before; lazy_page.test.tsx covers the loading itself.
beforeAll(async () => {
  const lazyPages = require('./src/weave/nav/lazy_page');
  await lazyPages.preloadPageChunks();
});
