/*
 * Passes each read, write and delete straight to Expo's secure store and returns its promise
 * unchanged; a read of an absent key gives null.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './storage.types';

/** The device's secure key-value store; failures reach the caller. */
export const storage: SecureStorage = {
  getItemAsync(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItemAsync(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  deleteItemAsync(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
