// After each test, before the screen is taken down: the replies still to come, the stack's last
// frames and the lists' next batches (src/screen_test_support.ts). Declared before the testing
// library's own clean-up, so it runs first.
afterEach(() => require('./src/screen_test_support').screenSettled());

// A loaded machine runs component tests several times slower than an idle one: waits for what
// the screen shows get five seconds instead of one, so they do not fail on a busy CI runner.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// An unexpected console.error or console.warn fails its test (src/console_test_support.ts).
require('./src/console_test_support').guardConsole();

// The icon sets load their font the first time an icon is drawn, and draw nothing until then;
// loaded before the tests, icons are drawn from a page's first frame, as once a phone has them.
beforeAll(async () => {
  const sets = Object.values(require('./src/weave/icons')).filter(
    (set) => typeof set.loadFont === 'function',
  );
  await Promise.all(sets.map((set) => set.loadFont()));
});
