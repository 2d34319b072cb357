const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A digest of every EXPO_PUBLIC_* variable in force (Expo has already read the project's
 * .env files into the environment when it loads this file). A release build writes these
 * values into the transformed code of each module that reads them, and the transform cache
 * keys know nothing of them: without this, a build with other settings would reuse code that
 * holds the settings of an earlier build.
 */
function publicSettingsDigest(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// The barcode reader's WebAssembly build ships among the app's assets (never from a CDN).
config.resolver.assetExts.push('wasm');
// Part of every transform cache key: each set of settings keeps its own cached code, so going
// back to settings built before is still fast and nothing is cleared.
config.cacheVersion = `${config.cacheVersion}+settings.${publicSettingsDigest(process.env)}`;

module.exports = config;
