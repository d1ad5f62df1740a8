// What the phone and web twins of cacheFile share, so both export the same names and types.

/** Writes bytes under a fixed name of the cache directory (replacing an older file) and gives its address. */
export type WriteCacheFile = (name: string, bytes: Uint8Array) => Promise<string>;

export type ShareOptions = { mimeType: string; dialogTitle: string; uti: string };

/** Hands a saved file to the system share sheet; settles when the sheet has been dealt with. */
export type ShareCacheFile = (uri: string, name: string, options: ShareOptions) => Promise<void>;
