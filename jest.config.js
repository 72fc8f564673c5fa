// Native tests run as iOS; tests named *.web.test.* or *.all.test.* also (or only) run in the web environment.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mime|rxjs|firebase|@firebase/.*)',
];

const presetSetup = (preset) => require(`${preset}/jest-preset`).setupFiles;

const common = {
  transformIgnorePatterns,
  // The hosted database's SDK imports one .mjs file that no transform covers; its CommonJS twin is the same.
  moduleNameMapper: {
    '^\\./postinstall\\.mjs$': '<rootDir>/node_modules/@firebase/util/dist/postinstall.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  // A loaded machine runs component tests several times slower than an idle one.
  testTimeout: 15000,
  // Passing files print nothing; the summary reporter ends with the totals (jest.reporter.js).
  reporters: ['<rootDir>/jest.reporter.js', 'summary'],
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      setupFiles: [...presetSetup('jest-expo/ios'), '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
      testMatch: ['<rootDir>/{src,devserver,scripts,eslint}/**/*.test.{ts,tsx,js}'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...presetSetup('jest-expo/web'), '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
      testMatch: ['<rootDir>/src/**/*.{web,all}.test.{ts,tsx}'],
    },
  ],
};
