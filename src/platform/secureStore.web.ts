import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStoreModule } from './secureStore.types';

// A browser has no keychain: the secret sits in the page's own storage beside the stored login,
// readable only by pages of the service's origin.
export const getSecret = ((key) =>
  AsyncStorage.getItem(key)) satisfies SecureStoreModule['getSecret'];

export const setSecret = ((key, value) =>
  AsyncStorage.setItem(key, value)) satisfies SecureStoreModule['setSecret'];

export const deleteSecret = ((key) =>
  AsyncStorage.removeItem(key)) satisfies SecureStoreModule['deleteSecret'];
