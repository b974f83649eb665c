// Metro as Expo sets it up, plus build-time choices: the backend adapter the bundle carries, and the web
// build's fonts, icon cut and pictures (scripts/web/metro.cjs).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withWebBuild } = require('./scripts/web/metro.cjs');

const config = getDefaultConfig(__dirname);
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

module.exports = withWebBuild(config, __dirname);
