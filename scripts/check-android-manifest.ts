// Generates the Android project in a temporary copy of the app (`expo prebuild`, offline) and checks
// that the release manifest asks for the permissions the app uses and for no other: the merged
// manifest is the app's own plus those of the native modules, so both are read. It also checks that
// the project carries the math page's KaTeX files in its assets (scripts/withKatexAndroidAssets.js).
//   npx tsx scripts/check-android-manifest.ts
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { KATEX_FILES } = require('./withKatexAndroidAssets') as { KATEX_FILES: Record<string, string> };

const ROOT = join(__dirname, '..');

/** Every permission the release build may hold, and what needs it. */
const ALLOWED: Record<string, string> = {
  'android.permission.INTERNET': 'the platform API',
  'android.permission.CAMERA': 'the QR scanner and the answer-sheet scanner',
  'android.permission.VIBRATE': 'haptic feedback',
  'android.permission.READ_EXTERNAL_STORAGE': 'picking documents and pictures on Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving shared files on Android 12 and older',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'notifications kept across a restart',
};

/** Asked for by plugins or the template, and blocked: the app never records sound or draws over other apps. */
const REMOVED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

type Permissions = { requested: Set<string>; removed: Set<string> };

function permissionsOf(manifest: string): Permissions {
  const requested = new Set<string>();
  const removed = new Set<string>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : requested).add(name);
  }
  return { requested, removed };
}

/** The manifests of the app's native dependencies, which Gradle merges into the app's. */
function moduleManifests(): { name: string; text: string }[] {
  const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .map((name) => ({ name, file: join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => existsSync(file))
    .map(({ name, file }) => ({ name, text: readFileSync(file, 'utf8') }));
}

// What the app configuration's own plugin reads from the project.
const PLUGIN_INPUTS = ['scripts', 'assets', 'public'];

function prebuilt(): { manifest: string; katexFiles: string[] } {
  const copy = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  try {
    for (const file of ['app.json', 'package.json']) copyFileSync(join(ROOT, file), join(copy, file));
    for (const folder of ['node_modules', ...PLUGIN_INPUTS]) symlinkSync(join(ROOT, folder), join(copy, folder), 'dir');
    execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'ignore',
    });
    const main = join(copy, 'android', 'app', 'src', 'main');
    const katex = join(main, 'assets', 'katex');
    return {
      manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
      katexFiles: existsSync(katex) ? readdirSync(katex).sort() : [],
    };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

const project = prebuilt();
const app = permissionsOf(project.manifest);
const faults: string[] = [];
const katexFiles = Object.keys(KATEX_FILES).sort();
if (project.katexFiles.join() !== katexFiles.join())
  faults.push(`the app's assets hold ${project.katexFiles.join(', ') || 'no'} KaTeX files, not ${katexFiles.join(', ')}`);
for (const name of app.requested) if (!(name in ALLOWED)) faults.push(`the app's manifest asks for ${name}`);
for (const name of REMOVED) if (!app.removed.has(name)) faults.push(`the app's manifest does not remove ${name}`);
for (const { name, text } of moduleManifests()) {
  for (const permission of permissionsOf(text).requested) {
    if (!(permission in ALLOWED) && !app.removed.has(permission)) faults.push(`${name} adds ${permission}`);
  }
}
if (faults.length > 0) {
  console.error(`Android manifest check failed:\n  ${faults.join('\n  ')}`);
  process.exitCode = 1;
} else {
  console.log(
    `Android manifest check: the assets carry KaTeX's ${katexFiles.join(', ')}; asks only for ${[...app.requested].sort().join(', ')} (plus the native modules' allowed ones); removes ${REMOVED.join(', ')}.`,
  );
}
