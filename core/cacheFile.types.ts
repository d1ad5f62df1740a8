// What the phone and web twins of cacheFile share, so both export the same names and types.

/** Writes bytes under a fixed name of the cache directory (replacing an older file) and gives its address. */
export type WriteCacheFile = (name: string, bytes: Uint8Array) => Promise<string>;
