// What both twins of storage provide: the device's secure store and the browser build's stand-in.

/** A key-value store of texts; failures reach the caller. */
export type SecureStorage = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};
