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
