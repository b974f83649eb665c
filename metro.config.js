// Metro as Expo sets it up, plus build-time choices: the backend adapter the bundle carries, and the
// web's cut icon map.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 files (see src/fontMap.web.ts).
config.resolver.assetExts.push('woff2');
const adapterDir = path.join(__dirname, 'src', 'backend');
const webIconGlyphs = path.join(__dirname, 'assets', 'fonts', 'MaterialIcons.glyphs.json');
// The web's smaller copies of the first screen's pictures (scripts/make-web-images.mjs).
const imagesDir = path.join(__dirname, 'assets', 'images');
const webImagesDir = path.join(imagesDir, 'web');
const isHostedBuild = process.env.RUEDALIA_BACKEND === 'firebase';

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (isHostedBuild && moduleName === './adapter' && path.dirname(context.originModulePath) === adapterDir) {
    return resolve(context, './adapter.firebase', platform);
  }
  // The web's icon font holds only the glyphs the code names (scripts/make-web-icons.mjs): so does its map.
  if (platform === 'web' && moduleName.endsWith('/glyphmaps/MaterialIcons.json')) {
    return { type: 'sourceFile', filePath: webIconGlyphs };
  }
  const resolution = resolve(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'assetFiles') {
    const [file] = resolution.filePaths;
    const webCopy = path.join(webImagesDir, path.relative(imagesDir, file));
    if (file.startsWith(imagesDir + path.sep) && fs.existsSync(webCopy)) {
      return { type: 'assetFiles', filePaths: [webCopy] };
    }
  }
  return resolution;
};

module.exports = config;
