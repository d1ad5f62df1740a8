// Expo config plugin: puts the math page's KaTeX files into the Android app's assets, from where
// the phone's web view reads them offline at file:///android_asset/katex/ (ui/katexAssets.ts):
// the style sheet with its fonts inlined (assets/katex/) and KaTeX's two scripts (public/katex/,
// the files the browser build serves). All three are made by scripts/build-katex-assets.ts.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/** Each file of the Android assets' katex/ folder, by the path it is copied from in the project. */
const KATEX_FILES = {
  'katex.min.css': 'assets/katex/katex.min.css',
  'katex.min.js': 'public/katex/katex.min.js',
  'auto-render.min.js': 'public/katex/auto-render.min.js',
};

/** Copies the files into the Android project's assets; returns the folder they went to. */
function copyKatexFiles(projectRoot, androidRoot) {
  const folder = path.join(androidRoot, 'app', 'src', 'main', 'assets', 'katex');
  fs.mkdirSync(folder, { recursive: true });
  for (const [name, from] of Object.entries(KATEX_FILES)) fs.copyFileSync(path.join(projectRoot, from), path.join(folder, name));
  return folder;
}

const withKatexAndroidAssets = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      copyKatexFiles(modConfig.modRequest.projectRoot, modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);

module.exports = withKatexAndroidAssets;
module.exports.KATEX_FILES = KATEX_FILES;
module.exports.copyKatexFiles = copyKatexFiles;
