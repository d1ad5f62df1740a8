/** Calls the listener each time the phone may have its connection back; returns the unsubscribe. */
export type OnConnectionBack = (listener: () => void) => () => void;
