// The browser build registers no push token: there is no device push service to ask.

import type { RegisterPush, UnregisterPush } from './push.types';

export type { PushTokenRegistration } from './push.types';

export const registerPush: RegisterPush = async () => null;

export const unregisterPush: UnregisterPush = async () => undefined;
