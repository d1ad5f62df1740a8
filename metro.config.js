// Babel inlines the EXPO_PUBLIC_* build settings into the code, but Metro's transform cache key
// does not see them: a build with other settings would reuse the output of an earlier one. Their
// values are made part of the cache key here.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

function buildSettingsHash(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsHash(process.env)}`;

module.exports = config;
