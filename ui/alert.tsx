// Kept .tsx like its web twin: Metro tries every extension in turn, so an alert.ts would win over alert.web.tsx.
import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

/** An alert with buttons: the platform's own dialog on the phone (the web twin draws one with the kit). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Mounted by the root layout; the platform draws alerts itself, so there is nothing to host here. */
export function AlertHost(): null {
  return null;
}
