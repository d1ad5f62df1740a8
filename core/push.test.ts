/*
 * Tests registering and withdrawing the device's push token against the development server, with
 * Expo's notification, device and configuration modules mocked. Each case starts from a real
 * device, a granted permission, a project id and a signed-in session, then changes one of these or
 * makes one step fail. The server's request log and the mocks' call counts show how far the
 * registration went. The push module remembers its token from one case to the next, so the setup
 * withdraws it before it resets the server.
 */
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { startDevServerForSuite } from '../jest/devserver';
import { resetSecureStore } from '../jest/secureStore';
import { request } from './api';
import { registerPush, unregisterPush } from './push';
import { useSession } from './session';

const device = { isDevice: true };
/**
 * The type is widened to allow null, so that a case can take the build setting away.
 */
const config = { projectId: 'movren-project' as string | null };
/**
 * Null by default, which leaves the project id to the build setting in `config`.
 */
const appConfig = { projectId: null as string | null };

// The app's configuration as expo-constants reads it from the build.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that a case can change `appConfig` after the push module has been loaded and
    // still be heard.
    get expoConfig() {
      return { extra: { eas: { projectId: appConfig.projectId ?? undefined } } };
    },
    easConfig: null,
  },
}));

jest.mock('expo-device', () => ({
  get isDevice() {
    return device.isDevice;
  },
}));

// A getter defined after the spread: a getter inside the literal would be read once by the spread.
jest.mock('./config', () =>
  Object.defineProperty({ __esModule: true, ...jest.requireActual('./config') }, 'PUSH_PROJECT_ID', {
    get: () => config.projectId,
  }),
);

// These functions have no results of their own; the setup before each case supplies them.
// `setNotificationHandler` is left out of that setup, because its calls are counted over the whole
// run.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

const push = jest.mocked(Notifications);
const srv = startDevServerForSuite();
const TOKEN = 'ExponentPushToken[abc123]';
const PATH = '/platform/notifications/push-token';

/**
 * `granted` follows from the status, so "denied" and "undetermined" both count as not granted. The
 * cast lets plain strings stand where the library's types want its own enum.
 */
function permission(status: 'granted' | 'denied' | 'undetermined') {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' } as never;
}

beforeEach(async () => {
  // Forget a token an earlier test registered, then start from a clean server and request log.
  await unregisterPush();
  // Comes after the withdrawal, so that a DELETE sent by it does not stay in the log the cases
  // count.
  await srv.control('reset');
  resetSecureStore();
  device.isDevice = true;
  config.projectId = 'movren-project';
  appConfig.projectId = null;
  // `mockReset` drops the calls and the results an earlier case left behind; the granted default
  // is then set anew.
  push.getPermissionsAsync.mockReset().mockResolvedValue(permission('granted'));
  push.requestPermissionsAsync.mockReset().mockResolvedValue(permission('granted'));
  push.setNotificationChannelAsync.mockReset().mockResolvedValue(null);
  push.getExpoPushTokenAsync.mockReset().mockResolvedValue({ type: 'expo', data: TOKEN });
  // The login follows both resets, so the session belongs to the clean state.
  const result = await request<{ user: any; tokens: any }>('/auth/login', {
    method: 'POST',
    body: { phone: '+998901234567', password: 'demo1234' },
    auth: false,
  });
  await useSession.getState().signIn(result.user, result.tokens);
});

describe('registerPush', () => {
  it('with permission granted posts the token for android with the bearer token and returns it', async () => {
    await expect(registerPush()).resolves.toBe(TOKEN);
    const posts = await srv.requests(PATH, 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({ token: TOKEN, platform: 'android' });
    expect(posts[0].headers.authorization).toBe(`Bearer ${useSession.getState().tokens!.accessToken}`);
    // The registration names no centre, so this header must be absent.
    expect(posts[0].headers['x-center-id']).toBeUndefined();
    // A permission that is already granted must not lead to another prompt.
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
    // The importance 3 is the mocked `AndroidImportance.DEFAULT`.
    expect(push.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'RuviziD', importance: 3 });
    expect(push.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'movren-project' });
  });

  it('asks when the permission is not yet granted, and registers once it is', async () => {
    push.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    await expect(registerPush()).resolves.toBe(TOKEN);
    expect(push.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('a denied permission posts nothing, and the next user change asks again', async () => {
    push.getPermissionsAsync.mockResolvedValue(permission('denied'));
    push.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    await expect(registerPush()).resolves.toBeNull();
    await expect(registerPush()).resolves.toBeNull();
    // One prompt for each registration: a refusal is not remembered.
    expect(push.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(push.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(await srv.requests(PATH, 'POST')).toHaveLength(0);
  });

  it('on an emulator returns null without asking for permission', async () => {
    device.isDevice = false;
    await expect(registerPush()).resolves.toBeNull();
    // Not even the present permission is read, so the device check has to come first.
    expect(push.getPermissionsAsync).not.toHaveBeenCalled();
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it("takes the project id from the app's configuration before the build setting", async () => {
    appConfig.projectId = 'app-config-project';
    await expect(registerPush()).resolves.toBe(TOKEN);
    expect(push.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'app-config-project' });
    // With the build setting gone the id is unchanged, which shows that it came from the app's
    // configuration both times.
    config.projectId = null;
    await expect(registerPush()).resolves.toBe(TOKEN);
    expect(push.getExpoPushTokenAsync).toHaveBeenLastCalledWith({ projectId: 'app-config-project' });
  });

  it('without a project id asks for no token', async () => {
    config.projectId = null;
    // Both sources are null here, since the setup has already cleared the one in `appConfig`.
    await expect(registerPush()).resolves.toBeNull();
    expect(push.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(await srv.requests(PATH, 'POST')).toHaveLength(0);
  });

  // Each row breaks one step of the registration, in the order the steps are listed, while the
  // steps before it keep their working defaults.
  it.each([
    ['reading the permission', () => push.getPermissionsAsync.mockRejectedValue(new Error('no activity'))],
    [
      'asking for the permission',
      () => {
        // Needed to reach the prompt at all: with the default granted permission it would be
        // skipped and the failure never met.
        push.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
        push.requestPermissionsAsync.mockRejectedValue(new Error('no activity'));
      },
    ],
    ['creating the channel', () => push.setNotificationChannelAsync.mockRejectedValue(new Error('channel'))],
    ['getting the token', () => push.getExpoPushTokenAsync.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'))],
    ['posting the token', () => srv.script({ path: PATH, status: 500, json: { success: false, error: { message: 'Xato' } } })],
  ])('a failure in %s returns null, remembers nothing and shows nothing', async (_, fail) => {
    const alert = jest.spyOn(Alert, 'alert');
    // Awaited because the last row sends its script to the server, which must be in place before
    // the registration starts.
    await fail();
    await expect(registerPush()).resolves.toBeNull();
    await unregisterPush();
    // Withdrawing sends a DELETE only for a remembered token, so an empty log shows that the
    // failed registration left none.
    expect(await srv.requests(PATH, 'DELETE')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('installs the foreground presentation once: banner, list and sound, no badge', async () => {
    await registerPush();
    await registerPush();
    // The same token is posted again on the second call, so repeated registrations are not merged.
    expect(await srv.requests(PATH, 'POST')).toHaveLength(2);
    // Loaded once per run, by whichever registration came first.
    expect(push.setNotificationHandler).toHaveBeenCalledTimes(1);
    // The first call in the whole run, possibly made by an earlier case, which is why this mock
    // must keep its calls.
    const handler = push.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('unregisterPush', () => {
  it('sends the remembered token once, then forgets it', async () => {
    await registerPush();
    await unregisterPush();
    // The second withdrawal finds no token any more, so the log below holds one DELETE, not two.
    await unregisterPush();
    const deletes = await srv.requests(PATH, 'DELETE');
    expect(deletes).toHaveLength(1);
    expect(deletes[0].body).toEqual({ token: TOKEN });
  });

  it('ignores a failed delete', async () => {
    await registerPush();
    // Scripted after the registration, because the script names the path but no method and would
    // otherwise meet the POST.
    await srv.script({ path: PATH, status: 500, json: { success: false } });
    await expect(unregisterPush()).resolves.toBeUndefined();
  });
});

describe('a notification facility that fails to load', () => {
  it('keeps push off for the rest of the run', async () => {
    // A fresh copy of the module, which has not loaded the facility yet.
    let fresh: typeof import('./push') | undefined;
    jest.isolateModules(() => {
      fresh = require('./push');
    });
    // Earlier cases may already have installed the handler through the other copy of the module,
    // so the count is compared with this starting value instead of zero.
    const loadsBefore = push.setNotificationHandler.mock.calls.length;
    // Fails once only. A second attempt would succeed and raise the count to `loadsBefore + 2`, so
    // the expected `loadsBefore + 1` shows that the load is not tried again.
    push.setNotificationHandler.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    await expect(fresh!.registerPush()).resolves.toBeNull();
    await expect(fresh!.registerPush()).resolves.toBeNull();
    expect(push.setNotificationHandler).toHaveBeenCalledTimes(loadsBefore + 1);
    // Neither call gets as far as reading the permission, although the mocked permission is
    // granted.
    expect(push.getPermissionsAsync).not.toHaveBeenCalled();
  });
});
