// The app's version: the app configuration's (app.json, as expo-constants reads it from the build),
// unless the build setting overrides it.
type Config = typeof import('./config');

/**
 * Loads a new copy of the config module for one pair of inputs, because APP_VERSION is computed
 * once, at import. The environment variable is put back even when loading throws.
 */
function configWith(setting: string | undefined, configured: string | undefined): Config {
  const saved = process.env.EXPO_PUBLIC_APP_VERSION;
  // Assigning undefined to a process.env entry would store the text "undefined", so an unset
  // variable has to be deleted.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_APP_VERSION;
  else process.env.EXPO_PUBLIC_APP_VERSION = setting;
  try {
    let loaded: Config | undefined;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so the factory can use `configured`; it must run
      // before the require below.
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: configured === undefined ? null : { version: configured } } }));
      loaded = require('./config');
    });
    return loaded!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_APP_VERSION;
    else process.env.EXPO_PUBLIC_APP_VERSION = saved;
  }
}

it.each<[string, string | undefined, string | undefined, string | null]>([
  ["the app configuration's version", undefined, '2.3.0', '2.3.0'],
  ['the setting over it', '2.4.0-rc1', '2.3.0', '2.4.0-rc1'],
  ['a blank setting leaves it', '  ', '2.3.0', '2.3.0'],
  ['the setting without a configured version', '2.4.0', undefined, '2.4.0'],
  ['none without either', undefined, undefined, null],
  ['none for a blank configured version', undefined, ' ', null],
])('%s', (_, setting, configured, version) => {
  expect(configWith(setting, configured).APP_VERSION).toBe(version);
});
