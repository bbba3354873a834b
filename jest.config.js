// Date tests must run in a zone that is not UTC, so that local and UTC values really differ.
process.env.TZ = 'America/Toronto';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      // Native modules have no native side under Jest; tests use our own doubles anyway.
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^react-native-tcp-socket$': '<rootDir>/src/test/native_stub.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view|react-native-maps|react-native-tcp-socket|react-native-safe-area-context))',
      ],
    },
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
      // Two of the framework's dependencies ship ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
