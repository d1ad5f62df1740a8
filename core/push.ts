import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { request } from './api';
import { PUSH_PROJECT_ID } from './config';
import type { PushTokenRegistration, RegisterPush, UnregisterPush } from './push.types';
import { TIMEOUTS } from './timeouts';

export type { PushTokenRegistration } from './push.types';

type Notifications = typeof import('expo-notifications');

const PUSH_TOKEN_PATH = '/platform/notifications/push-token';

/**
 * The push service's project id: the one the app's configuration carries (where Expo's build
 * tooling writes it, under extra.eas), else the build setting.
 */
function pushProjectId(): string | null {
  const fromApp = Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof fromApp === 'string' && fromApp.trim() !== '' ? fromApp.trim() : PUSH_PROJECT_ID;
}

/** The token of the last successful registration. */
let rememberedToken: string | null = null;
let facility: Promise<Notifications | null> | null = null;

// Loaded on first use only: where the module cannot load (a build without it), push stays off for this run.
function loadNotifications(): Promise<Notifications | null> {
  if (!facility) {
    facility = (async () => {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start-up
        const notifications: Notifications = require('expo-notifications');
        notifications.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: false,
          }),
        });
        return notifications;
      } catch {
        return null;
      }
    })();
  }
  return facility;
}

/**
 * Registers this device's push token with the server; the token, or null when nothing was
 * registered. Never raises and shows nothing; every call registers again.
 */
export const registerPush: RegisterPush = async () => {
  if (!Device.isDevice) return null;
  const notifications = await loadNotifications();
  if (!notifications) return null;
  try {
    let permission = await notifications.getPermissionsAsync();
    if (permission.status !== 'granted') permission = await notifications.requestPermissionsAsync();
    if (permission.status !== 'granted') return null;

    await notifications.setNotificationChannelAsync('default', {
      name: 'RuviziD',
      importance: notifications.AndroidImportance.DEFAULT,
    });
    const projectId = pushProjectId();
    if (!projectId) return null;

    const { data: token } = await notifications.getExpoPushTokenAsync({ projectId });
    const body: PushTokenRegistration = { token, platform: 'android' };
    await request(PUSH_TOKEN_PATH, { method: 'POST', body, timeoutMs: TIMEOUTS.default });
    rememberedToken = token;
    return token;
  } catch {
    return null;
  }
};

/** Forgets the remembered token and asks the server to drop it; failures are ignored. */
export const unregisterPush: UnregisterPush = async () => {
  const token = rememberedToken;
  if (!token) return;
  rememberedToken = null;
  try {
    await request(PUSH_TOKEN_PATH, { method: 'DELETE', body: { token }, timeoutMs: TIMEOUTS.default });
  } catch {
    // The server keeps a stale token; it only costs an undelivered notification.
  }
};
