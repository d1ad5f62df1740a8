// Browser build stand-in for the secure store: localStorage (the web build serves tests and local runs).
import type { SecureStorage } from './storage.types';

export const storage: SecureStorage = {
  async getItemAsync(key: string): Promise<string | null> {
    return window.localStorage.getItem(key);
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    window.localStorage.removeItem(key);
  },
};
