// The web build's part of Metro's configuration (metro.config.js applies it): WOFF2 fonts as assets, the
// icon fonts and glyph maps cut to the icon list, the icon components that load their fonts with the
// FontFace API, and the smaller copies of the first screen's pictures.
const fs = require('node:fs');
const path = require('node:path');

// The icon families the web draws from fonts cut to the icon list (scripts/web/make-web-icons.mjs).
const iconFamilies = Object.keys(require('../../src/web/icons/iconNames.json'));

/** Adds the web build's fonts and resolutions to `config` (of the project at `root`) around its resolver. */
function withWebBuild(config, root) {
  const fontsDir = path.join(root, 'assets', 'fonts');
  const iconSet = path.join(root, 'src', 'web', 'icons', 'iconSet.web.tsx');
  const iconLibraryDir = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build');
  // The web's smaller copies of the first screen's pictures (scripts/web/make-web-images.mjs).
  const imagesDir = path.join(root, 'assets', 'images');
  const webImagesDir = path.join(imagesDir, 'web');
  // The web build's fonts are WOFF2 files (see src/web/fonts/fontMap.web.ts).
  config.resolver.assetExts.push('woff2');
  const inner = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = inner ?? context.resolveRequest;
    if (platform !== 'web') return resolve(context, moduleName, platform);
    // The web's icon fonts hold only the listed glyphs: so do their maps, and the full TTF never ships.
    const iconFamily = iconFamilies.find(
      (family) =>
        moduleName.endsWith(`/glyphmaps/${family}.json`) || moduleName.endsWith(`/Fonts/${family}.ttf`),
    );
    if (iconFamily) {
      return moduleName.endsWith('.json')
        ? { type: 'sourceFile', filePath: path.join(fontsDir, `${iconFamily}.glyphs.json`) }
        : { type: 'assetFiles', filePaths: [path.join(fontsDir, `${iconFamily}.woff2`)] };
    }
    // The web's icon components load their fonts with the FontFace API (src/web/icons/iconSet.web.tsx),
    // so the font library stays out of the first scripts.
    if (moduleName === './createIconSet' && path.dirname(context.originModulePath) === iconLibraryDir) {
      return { type: 'sourceFile', filePath: iconSet };
    }
    const resolution = resolve(context, moduleName, platform);
    if (resolution.type === 'assetFiles') {
      const [file] = resolution.filePaths;
      const webCopy = path.join(webImagesDir, path.relative(imagesDir, file));
      if (file.startsWith(imagesDir + path.sep) && fs.existsSync(webCopy)) {
        return { type: 'assetFiles', filePaths: [webCopy] };
      }
    }
    return resolution;
  };
  return config;
}

module.exports = { withWebBuild };
