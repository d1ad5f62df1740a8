import type { OnConnectionBack } from './connectionBack.types';

/** The browser says when it is online again. */
export const onConnectionBack: OnConnectionBack = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
