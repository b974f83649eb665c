// Metro as Expo sets it up, plus one build-time choice: the backend adapter the bundle carries.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 files (see src/fontMap.web.ts).
config.resolver.assetExts.push('woff2');
const adapterDir = path.join(__dirname, 'src', 'backend');
const isHostedBuild = process.env.RUEDALIA_BACKEND === 'firebase';

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (isHostedBuild && moduleName === './adapter' && path.dirname(context.originModulePath) === adapterDir) {
    return resolve(context, './adapter.firebase', platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
