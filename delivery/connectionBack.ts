import { AppState } from 'react-native';

import type { OnConnectionBack } from './connectionBack.types';

// The app has no network-state module: coming back to the app (often from turning data on in the
// system settings) is the phone's hint; the periodic retry covers the rest.
export const onConnectionBack: OnConnectionBack = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
