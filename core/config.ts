// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time only when they are read
// literally as process.env.EXPO_PUBLIC_NAME, so each one is spelled out here.
// The defaults point at the local devserver and the web build served beside it.
import Constants from 'expo-constants';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The platform server's base address, without "/api/v1". */
export const API_BASE = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_API_BASE, 'http://127.0.0.1:8787'));

/** Every API path is appended to this. */
export const API_URL = `${API_BASE}/api/v1`;

/** The product web site: join links and the privacy and offer pages live there. */
export const SITE_URL = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_SITE_URL, 'http://127.0.0.1:8790'));

/** The Telegram bot that sends sign-in codes and runs quizzes, without "@". */
export const TELEGRAM_BOT = setting(process.env.EXPO_PUBLIC_TELEGRAM_BOT, 'ruvizid_bot').replace(/^@/, '');

/** The example full name in the sign-in form's name placeholder. */
export const EXAMPLE_FULL_NAME = setting(process.env.EXPO_PUBLIC_EXAMPLE_FULL_NAME, 'Aziza Karimova');

/**
 * The app's version: the one its configuration (app.json) carries, so a release that bumps it
 * reports the new one; the setting overrides it. Null when neither names one.
 */
export const APP_VERSION: string | null = setting(process.env.EXPO_PUBLIC_APP_VERSION, '') || setting(Constants.expoConfig?.version, '') || null;

/** The push service's project id; without one the device registers no push token. */
export const PUSH_PROJECT_ID: string | null = setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '') || null;

export function joinLink(code: string): string {
  return `${SITE_URL}/q/${code}`;
}
