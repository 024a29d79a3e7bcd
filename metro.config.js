// The bundler's cache does not notice a changed EXPO_PUBLIC_ setting (the backend address, the
// development tools) and would hand back modules built with the old value inlined. Each set of
// values therefore gets its own cache.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [config.cacheVersion ?? '', publicSettings].join('\n');

module.exports = config;
