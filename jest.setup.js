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

// The preset installs the native fetch; tests reach the stand-in server over real loopback HTTP.
if (typeof performance.markResourceTiming !== 'function') performance.markResourceTiming = () => {};
const undici = require('undici');
for (const name of ['fetch', 'Request', 'Response', 'Headers', 'FormData']) {
  Object.defineProperty(globalThis, name, { value: undici[name], writable: true, configurable: true });
}
