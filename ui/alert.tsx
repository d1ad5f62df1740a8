// Kept .tsx like its web twin: Metro tries every extension in turn, so an alert.ts would win over alert.web.tsx.
import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './alert.types';

export type { AlertButton } from './alert.types';

/** An alert with buttons: the platform's own dialog on the phone (the web twin draws one with the kit). */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** Mounted by the root layout; the platform draws alerts itself, so there is nothing to host here. */
export const AlertHost: AlertHostComponent = () => null;
