// Proves that a web build carries the settings it was built with, even right after a build with
// other settings (Metro's transform cache must not hand one build's inlined values to the next).
//   npx tsx scripts/check-build-settings.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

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

const work = mkdtempSync(join(tmpdir(), 'build-settings-'));
try {
  // The build with other settings first: a stale cache shows in the default build after it.
  const other = exportWith({ EXPO_PUBLIC_API_BASE: OTHER_VALUES[0], EXPO_PUBLIC_SITE_URL: OTHER_VALUES[1] }, join(work, 'other'));
  const plain = exportWith({}, join(work, 'plain'));
  const faults = [
    ...faultsOf('build with other settings', other, { present: OTHER_VALUES, absent: [] }),
    ...faultsOf('default build', plain, { present: [], absent: OTHER_VALUES }),
  ];
  if (faults.length > 0) {
    console.error(`Build settings check failed:\n  ${faults.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('Build settings check: two web builds in a row each carry their own API and site addresses.');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
