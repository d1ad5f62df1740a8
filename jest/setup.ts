import { workerPort } from './workerPort';

// Expo's native fetch is a stub under jest; API tests talk to the devserver with Node's fetch instead.
const nodeHttp = (globalThis as any).__nodeHttp;
for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'AbortController']) {
  Object.defineProperty(globalThis, name, { value: nodeHttp[name], writable: true, configurable: true });
}

// Each jest worker talks to its own devserver port (see jest/devserver.ts).
process.env.EXPO_PUBLIC_API_BASE = `http://127.0.0.1:${workerPort()}`;

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The device's vibration, as calls that do nothing; a test that reads them mocks expo-haptics itself.
jest.mock('expo-haptics', () => require('./haptics').fakeHaptics());

// The device secure store, in memory; tests can make it fail through secureStoreMock.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const failures = { get: null as Error | null, set: null as Error | null, delete: null as Error | null };
  const delay = { ms: 0 };
  const wait = () => (delay.ms > 0 ? new Promise((r) => setTimeout(r, delay.ms)) : Promise.resolve());
  return {
    __esModule: true,
    secureStoreMock: { values, failures, delay },
    async getItemAsync(key: string) {
      await wait();
      if (failures.get) throw failures.get;
      return values.has(key) ? values.get(key)! : null;
    },
    async setItemAsync(key: string, value: string) {
      await wait();
      if (failures.set) throw failures.set;
      values.set(key, value);
    },
    async deleteItemAsync(key: string) {
      await wait();
      if (failures.delete) throw failures.delete;
      values.delete(key);
    },
  };
});

// The app configuration as a build embeds it (expo-constants reads it from the native side, which
// jest lacks): app.json's. A test that needs another one mocks expo-constants itself.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = jest.requireActual('../app.json').expo;
  const constants = new Proxy(actual.default, { get: (target, name) => (name === 'expoConfig' ? expoConfig : Reflect.get(target, name)) });
  return { ...actual, __esModule: true, default: constants };
});

// The native web view is absent under jest: a View that carries its props, so tests can read
// source.html and fire onMessage.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, WebView, default: WebView };
});

// The icon font never loads under jest, and an icon re-renders itself once its font load settles,
// after the test has moved on; the stand-in draws an empty view with the same properties.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => React.createElement(View, props) };
});

// Screens wait on a real devserver; on a loaded machine (CI runs a worker per core) an answer can
// take longer than Testing Library's one-second default for findBy and waitFor.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
