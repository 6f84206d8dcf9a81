// The device store as a plain map. (The library's own jest mock turns a stored empty text
// into null, which would hide the difference between "no entry" and "empty".)
jest.mock('@react-native-async-storage/async-storage', () => {
  const data = new Map<string, string>();
  const store = {
    getItem: async (key: string) => (data.has(key) ? data.get(key)! : null),
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
    clear: async () => data.clear(),
    multiGet: async (keys: string[]) => keys.map((k) => [k, data.has(k) ? data.get(k)! : null]),
  };
  return { __esModule: true, default: store, ...store };
});

// The service origin of a native build; screen tests answer it with a fake service.
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = 'https://service.test';

// SvgUri fetches its picture as soon as it mounts; tests only need to see which address.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const SvgUri = ({ uri, accessibilityLabel }: { uri: string; accessibilityLabel?: string }) =>
    React.createElement(View, { testID: `svg:${uri}`, accessibilityLabel });
  return { ...actual, SvgUri };
});

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// A screen's first render on a cold worker is slow while the service's tests hash passwords
// in parallel; the default 5 s is too tight for that, not for the app.
jest.setTimeout(30_000);

// The phone's notifications, as a small scheduler the tests can read (`__scheduled`): the
// library's own module warns of Expo Go at load and schedules nothing in jest.
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, { content: unknown; trigger: unknown }>();
  const granted = { granted: true, status: 'granted' };
  return {
    __esModule: true,
    __scheduled: scheduled,
    AndroidImportance: { HIGH: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: () => undefined,
    setNotificationChannelAsync: async () => null,
    requestPermissionsAsync: async () => granted,
    getPermissionsAsync: async () => granted,
    scheduleNotificationAsync: async (request: {
      identifier: string;
      content: unknown;
      trigger: unknown;
    }) => {
      scheduled.set(request.identifier, { content: request.content, trigger: request.trigger });
      return request.identifier;
    },
    cancelScheduledNotificationAsync: async (id: string) => void scheduled.delete(id),
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
    addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
    getDevicePushTokenAsync: async () => {
      throw new Error('no push service in tests');
    },
  };
});

// The phone's secure store as a plain map, like the device store above.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => (data.has(key) ? data.get(key)! : null),
    setItemAsync: async (key: string, value: string) => void data.set(key, value),
    deleteItemAsync: async (key: string) => void data.delete(key),
  };
});
