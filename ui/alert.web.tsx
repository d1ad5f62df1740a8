/*
 * Keeps alerts in a first-in, first-out queue and draws its head as a modal. `showAlert` appends
 * to the store from anywhere, AlertHost subscribes to the first entry, and a button press removes
 * that entry, which brings up the next one. Nothing appears unless a host is mounted, though
 * alerts queued before that wait for it.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { Button } from './Button';
import { byPalette, hardShadow } from './styles';
import { T } from './T';
import { line, radius, type Palette } from './theme';
import { useColors } from './themeMode';

import type { AlertButton, AlertHostComponent, ShowAlert } from './alert.types';

export type { AlertButton } from './alert.types';

// react-native-web's Alert.alert does nothing, so the browser build draws its alerts itself.
type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * A store outside the component tree, so `showAlert` works without a hook or a context.
 */
const useAlerts = create<{ queue: PendingAlert[] }>()(() => ({ queue: [] }));
let nextId = 1;

export const showAlert: ShowAlert = (title, message, buttons) => {
  // A missing or empty list becomes one OK button. The modal ignores close requests, so an alert
  // without buttons could not be closed.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  useAlerts.setState((s) => ({ queue: [...s.queue, { id: nextId++, title, message, buttons: shown }] }));
};

/**
 * Removes by id and not by position, so a repeated call is harmless: with ids 1 and 2 queued,
 * dismissing 1 twice still leaves 2.
 */
function dismiss(id: number): void {
  useAlerts.setState((s) => ({ queue: s.queue.filter((a) => a.id !== id) }));
}

/** Draws the oldest pending alert; the root layout mounts it once. */
export const AlertHost: AlertHostComponent = () => {
  // Selects the head alone, so alerts added behind it do not redraw the host.
  const alert = useAlerts((s) => s.queue[0]);
  const s = hostStyles(useColors());
  if (!alert) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={s.backdrop}>
        <View style={s.box} accessibilityRole="alert">
          <T v="h2">{alert.title}</T>
          {alert.message ? <T>{alert.message}</T> : null}
          <View style={s.buttons}>
            {alert.buttons.map((button, i) => (
              <Button
                key={i}
                title={button.text ?? 'OK'}
                kind={button.style === 'cancel' ? 'ghost' : 'ink'}
                style={button.style === 'destructive' ? s.destructive : undefined}
                onPress={() => {
                  // Closed first, so an alert opened by the button's own action is not lost.
                  dismiss(alert.id);
                  // Runs with the alert already out of the queue, so a handler that throws does
                  // not leave it on screen.
                  button.onPress?.();
                }}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

/**
 * May stand below the component that uses it, because it is read only on render, after the module
 * has loaded.
 */
const hostStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(15, 22, 40, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
    box: {
      width: '100%',
      maxWidth: 380,
      backgroundColor: c.paper,
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: radius.lg,
      padding: 24,
      gap: 12,
      boxShadow: hardShadow(4, c.ink),
    },
    buttons: { gap: 8, marginTop: 4 },
    destructive: { backgroundColor: c.bad },
  }),
);
