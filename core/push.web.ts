// The browser build registers no push token: there is no device push service to ask.

export type PushTokenRegistration = { token: string; platform: 'android' };

export async function registerPush(): Promise<string | null> {
  return null;
}

export async function unregisterPush(): Promise<void> {}
