// A throwaway expo-router app in a temp folder, exported for the web, for benchmarks that must
// not touch the app's own route table. It shares node_modules but keeps a Metro cache of its own:
// the shared one may hold expo-router's route context built for another app root.
import { cpSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { execSync } from 'node:child_process';

const ROOT = join(__dirname, '..');

export type TempAppOptions = {
  /** Files of the app's "app/" route folder, by path inside it. */
  routes: Record<string, string>;
  /** Folders of this repository copied beside the routes (for routes that import app code). */
  copyFolders?: string[];
  /** Where those folders are copied from: this repository unless given (another checkout's files). */
  sourceRoot?: string;
};

/** Builds and exports the app; returns its folder (the export is in dist/ there). */
export function exportTempRouterApp(prefix: string, options: TempAppOptions): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const source = options.sourceRoot ?? ROOT;
  for (const folder of options.copyFolders ?? []) cpSync(join(source, folder), join(dir, folder), { recursive: true });
  cpSync(join(ROOT, 'babel.config.js'), join(dir, 'babel.config.js'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bench', slug: 'bench', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }),
  );
  for (const [path, text] of Object.entries(options.routes)) {
    mkdirSync(dirname(join(dir, 'app', path)), { recursive: true });
    writeFileSync(join(dir, 'app', path), text);
  }
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      "config.cacheStores = [new FileStore({ root: require('path').join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
    ].join('\n'),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  return dir;
}
