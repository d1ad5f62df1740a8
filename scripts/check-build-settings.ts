// Proves that a web build carries the settings it was built with, even right after a build with
// other settings (Metro's transform cache must not hand one build's inlined values to the next).
// Run it right after the default web export (`npm run export:web`, as `npm test` does): it builds
// once more with other settings into a temporary folder, which a stale cache would fill with the
// default build's values, and holds both builds to their own.
//   npm run export:web && npx tsx scripts/check-build-settings.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/** The default web export, made just before by `npm run export:web`. */
const DEFAULT_EXPORT = join(ROOT, 'dist');

type Settings = { EXPO_PUBLIC_API_BASE?: string; EXPO_PUBLIC_SITE_URL?: string };

const OTHER_VALUES = ['http://127.0.0.1:9999', 'https://sinov.example.uz'];

/** The text of every script of a web export. */
function bundleText(output: string): string {
  const dir = join(output, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

function exportWith(settings: Settings, output: string): string {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings);
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', output], { cwd: ROOT, env, stdio: 'ignore' });
  return bundleText(output);
}

// The defaults are always in the bundle (as fallbacks in core/config.ts); a setting given at build
// time is inlined beside them. So a build carries its own settings when the other build's values
// are present exactly when they were set.
function faultsOf(name: string, text: string, expected: { present: string[]; absent: string[] }): string[] {
  return [
    ...expected.present.filter((value) => !text.includes(value)).map((value) => `${name}: ${value} is missing`),
    ...expected.absent.filter((value) => text.includes(value)).map((value) => `${name}: carries ${value} of the other build`),
  ];
}

if (!existsSync(join(DEFAULT_EXPORT, '_expo', 'static', 'js', 'web'))) {
  console.error('Build settings check: no default web export in dist/ (run `npm run export:web` first).');
  process.exit(1);
}
const work = mkdtempSync(join(tmpdir(), 'build-settings-'));
try {
  // The build with other settings after the default one: a stale cache shows in it as missing values.
  const plain = bundleText(DEFAULT_EXPORT);
  const other = exportWith({ EXPO_PUBLIC_API_BASE: OTHER_VALUES[0], EXPO_PUBLIC_SITE_URL: OTHER_VALUES[1] }, join(work, 'other'));
  const faults = [
    ...faultsOf('default build', plain, { present: [], absent: OTHER_VALUES }),
    ...faultsOf('build with other settings', other, { present: OTHER_VALUES, absent: [] }),
  ];
  if (faults.length > 0) {
    console.error(`Build settings check failed:\n  ${faults.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('Build settings check: a web build right after the default one carries its own API and site addresses.');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
