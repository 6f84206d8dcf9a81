// Device store and native modules that have no JS implementation under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The service origin of a native build; screen tests answer it with a fake service.
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = 'https://service.test';
