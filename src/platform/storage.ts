import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device key-value store: text values under text keys, kept across restarts. */
export type DeviceStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

// AsyncStorage keeps its data in localStorage on the web, so one module serves both.
export const deviceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
} satisfies DeviceStore;
