// A loaded machine runs component tests several times slower than an idle one: waits for what
// the screen shows get five seconds instead of one, so they do not fail on a busy CI runner.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
