// What both twins of push provide: the device's push registration and the browser build's none.

export type PushTokenRegistration = { token: string; platform: 'android' };

/** Registers this device's push token; the token, or null when nothing was registered. Never raises. */
export type RegisterPush = () => Promise<string | null>;

/** Asks the server to drop the registered token; failures are ignored. */
export type UnregisterPush = () => Promise<void>;
