// Date tests must run in a zone that is not UTC, so that local and UTC values really differ.
process.env.TZ = 'America/Toronto';

const appOptions = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/warm_up.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // Native modules have no native side under Jest; tests use our own doubles anyway.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view|react-native-maps|react-native-tcp-socket|react-native-safe-area-context))',
  ],
};

// The platform facilities and the tests of every file that branches on the platform run once per
// phone; the browser build's own tests stay in the app project.
const phoneTests = [
  '<rootDir>/src/platform/',
  '<rootDir>/src/config.test.ts',
  '<rootDir>/src/core/presentation/press_once.test.tsx',
  '<rootDir>/src/home.test.tsx',
  '<rootDir>/src/large_text.test.tsx',
  '<rootDir>/src/zum-features/events/presentation/widgets/my_events.test.tsx',
  '<rootDir>/src/zum-features/membership_benefits/presentation/pages/rewards_page.test.tsx',
  '<rootDir>/src/zum-features/membership_benefits/presentation/widgets/rewards_rules.test.ts',
  '<rootDir>/src/zum-features/shared_profile/profile_image/presentation/pages/profile_image_page.test.tsx',
  '<rootDir>/src/zum-features/shared_profile/member_profile/presentation/widgets/member_tabs.test.tsx',
];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const phonePaths = phoneTests.map((path) => escape(path.replace('<rootDir>', __dirname))).join('|');
const webTest = '\\.web\\.test\\.[jt]sx?$';
// A test file under one of the phone paths, not a browser build's test.
const phoneTestPattern = `^(?!.*${webTest})(?=.*\\.test\\.[jt]sx?$)(${phonePaths})`;

const phoneProject = (name) => ({
  ...appOptions,
  displayName: name,
  preset: `jest-expo/${name}`,
  testRegex: phoneTestPattern,
  testMatch: undefined,
});

module.exports = {
  // CI starts cold on a machine that may be busy: the app's warm-up takes React Native's lazy loads
  // out of the first tests, and this limit leaves room for a slow first render (warm tests stay
  // well under 1 s).
  testTimeout: 15_000,
  projects: [
    {
      ...appOptions,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', phoneTestPattern],
    },
    phoneProject('ios'),
    phoneProject('android'),
    {
      // The phone builds' resolved configuration and the assets the scripts make, checked like code.
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins', '<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The stand-in's checks read the app's own reply shapes and date reader.
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      // Two of the framework's dependencies ship ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
