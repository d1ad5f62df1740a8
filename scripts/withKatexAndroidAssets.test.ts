/*
 * Runs the plugin's copy step from the real project root into an empty temporary folder and
 * compares the names the phone's page asks for, the names that arrive and the bytes behind them.
 * The generated KaTeX files must already be in the project, since the copy reads them from there.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { PHONE_KATEX, PHONE_KATEX_BASE } from '../ui/katexAssets';

const { copyKatexFiles, KATEX_FILES } = require('./withKatexAndroidAssets') as {
  copyKatexFiles: (projectRoot: string, androidRoot: string) => string;
  KATEX_FILES: Record<string, string>;
};

const ROOT = path.resolve(__dirname, '..');

it("copies into the Android assets the files the phone's page names, each as the project holds it", () => {
  const android = mkdtempSync(path.join(tmpdir(), 'katex-android-'));
  try {
    const folder = copyKatexFiles(ROOT, android);
    expect(path.relative(android, folder)).toBe(path.join('app', 'src', 'main', 'assets', 'katex'));
    // The web view reads file:///android_asset/<path>: the same names, under the same folder.
    const named = Object.values(PHONE_KATEX).map((url) => {
      expect(url.startsWith(PHONE_KATEX_BASE)).toBe(true);
      return url.slice(PHONE_KATEX_BASE.length);
    });
    // Comparing whole sorted lists catches a file the page names but the plugin leaves out, and
    // equally one that is copied though no page URL names it.
    expect(readdirSync(folder).sort()).toEqual(named.sort());
    expect(PHONE_KATEX_BASE).toBe('file:///android_asset/katex/');
    for (const [name, from] of Object.entries(KATEX_FILES)) {
      expect(readFileSync(path.join(folder, name)).equals(readFileSync(path.join(ROOT, from)))).toBe(true);
    }
    // The phone's style sheet carries its fonts: the page reads no font file.
    expect(readFileSync(path.join(folder, 'katex.min.css'), 'utf8')).not.toMatch(/url\((?!data:)/);
  } finally {
    rmSync(android, { recursive: true, force: true });
  }
});
