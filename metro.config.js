// Metro as Expo sets it up, plus build-time choices: the backend adapter the bundle carries, and the
// web's cut icon map, icon components and pictures.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 files (see src/fontMap.web.ts).
config.resolver.assetExts.push('woff2');
const adapterDir = path.join(__dirname, 'src', 'backend');
// The icon families the web draws from cut fonts (scripts/make-web-icons.mjs).
const webIconFamilies = ['MaterialIcons', 'FontAwesome'];
const webFontsDir = path.join(__dirname, 'assets', 'fonts');
const webIconSet = path.join(__dirname, 'src', 'icons', 'iconSet.web.tsx');
const iconLibraryDir = path.join(__dirname, 'node_modules', '@expo', 'vector-icons', 'build');
// The web's smaller copies of the first screen's pictures (scripts/make-web-images.mjs).
const imagesDir = path.join(__dirname, 'assets', 'images');
const webImagesDir = path.join(imagesDir, 'web');
const isHostedBuild = process.env.RUEDALIA_BACKEND === 'firebase';

// The build settings reach the bundle through transformed modules (app.config.ts feeds expo-constants),
// and Metro keys its cache by source, not by environment: every setting app.config.ts reads, the backend
// choice and the emulators among them, is part of the cache key, so switching needs no cache clearing.
const SETTING_PREFIXES = [
  ...['RUEDALIA_', 'FIREBASE_', 'FIRESTORE_', 'GOOGLE_', 'FACEBOOK_', 'STRIPE_'],
  ...['PAYPAL_', 'REDSYS_', 'SUPPORT_', 'LEGAL_', 'APPLE_', 'RATINGS_'],
];
const settings = Object.entries(process.env)
  .filter(([name]) => SETTING_PREFIXES.some((prefix) => name.startsWith(prefix)))
  .sort(([a], [b]) => (a < b ? -1 : 1));
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}-settings-${settingsKey}`;

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (isHostedBuild && moduleName === './adapter' && path.dirname(context.originModulePath) === adapterDir) {
    return resolve(context, './adapter.firebase', platform);
  }
  // The web's icon fonts hold only the glyphs the code names (scripts/make-web-icons.mjs): so do their
  // maps, and the full TTF never ships.
  const iconFamily =
    platform === 'web' &&
    webIconFamilies.find(
      (family) =>
        moduleName.endsWith(`/glyphmaps/${family}.json`) || moduleName.endsWith(`/Fonts/${family}.ttf`),
    );
  if (iconFamily) {
    return moduleName.endsWith('.json')
      ? { type: 'sourceFile', filePath: path.join(webFontsDir, `${iconFamily}.glyphs.json`) }
      : { type: 'assetFiles', filePaths: [path.join(webFontsDir, `${iconFamily}.woff2`)] };
  }
  // The web's icon components load their fonts with the FontFace API (src/icons/iconSet.web.tsx), so the
  // font library stays out of the first scripts.
  if (
    platform === 'web' &&
    moduleName === './createIconSet' &&
    path.dirname(context.originModulePath) === iconLibraryDir
  ) {
    return { type: 'sourceFile', filePath: webIconSet };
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
