/*
 * Passes each call to expo-secure-store under the caller's own key; nothing is caught, so a
 * rejected read or write reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreModule } from './secureStore.types';

export const getSecret = ((key) =>
  SecureStore.getItemAsync(key)) satisfies SecureStoreModule['getSecret'];

export const setSecret = ((key, value) =>
  SecureStore.setItemAsync(key, value)) satisfies SecureStoreModule['setSecret'];

export const deleteSecret = ((key) =>
  SecureStore.deleteItemAsync(key)) satisfies SecureStoreModule['deleteSecret'];
