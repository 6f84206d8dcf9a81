// Three projects: the app (React Native through jest-expo), the reference service (plain
// Node), and the contract between them (the app's code against the service, through jest-expo).
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|zustand|lottie-react-native|react-native-google-mobile-ads))',
      ],
    },
    {
      // The app's requests and readers against the reference service (contract/).
      displayName: 'contract',
      preset: 'jest-expo',
      roots: ['<rootDir>/contract'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|zustand|lottie-react-native|react-native-google-mobile-ads|cookie|@scure/base|@noble/hashes))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // light-my-request (fastify's inject) requires cookie 2, and otplib the scure and noble
      // encoders, which ship only as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|@scure/base|@noble/hashes)/)'],
    },
  ],
};
