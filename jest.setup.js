// Native modules only: everything of our own runs for real against the stand-ins.

jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
  };
});

// The screen wake lock is native (and refused by headless browsers).
jest.mock('expo-keep-awake', () => ({
  ...jest.requireActual('expo-keep-awake'),
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

// Picking and resizing are native: tests set what the user picked (a data: address) per case.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));
jest.mock('expo-image-manipulator', () => {
  const actual = jest.requireActual('expo-image-manipulator');
  const operations = [];
  const manipulate = jest.fn((uri) => {
    const steps = [];
    const context = {
      resize: (size) => (steps.push({ resize: size }), context),
      renderAsync: async () => ({
        saveAsync: async (options) => {
          operations.push({ uri, steps, options });
          return { uri: 'data:application/octet-stream;base64,cmVzaXplZA==', width: 0, height: 0 };
        },
      }),
    };
    return context;
  });
  return { ...actual, __operations: operations, ImageManipulator: { manipulate } };
});

// The preset installs the native fetch; tests reach the stand-in server over real loopback HTTP.
if (typeof performance.markResourceTiming !== 'function') performance.markResourceTiming = () => {};
// jsdom (the web project) lacks some of Node's web globals that undici needs.
for (const [name, from] of [
  ['TextEncoder', 'util'],
  ['TextDecoder', 'util'],
  ['ReadableStream', 'stream/web'],
  ['WritableStream', 'stream/web'],
  ['TransformStream', 'stream/web'],
  ['MessageChannel', 'worker_threads'],
  ['MessagePort', 'worker_threads'],
  ['BroadcastChannel', 'worker_threads'],
]) {
  if (typeof globalThis[name] === 'undefined') globalThis[name] = require(from)[name];
}
const undici = require('undici');
for (const name of ['fetch', 'Request', 'Response', 'Headers', 'FormData']) {
  Object.defineProperty(globalThis, name, { value: undici[name], writable: true, configurable: true });
}
