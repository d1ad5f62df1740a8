/*
 * Guards the engine's independence in two ways: it scans the import statements of the source files
 * beside this test for foreign modules, then parses a small question in a separate Node process,
 * where no app or test runner set-up can help.
 */
import { execFileSync } from 'child_process';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const PARSER_DIR = __dirname;
/** General-purpose libraries the engine may use: unzipping and Base64. */
const LIBRARIES = ['fflate', 'js-base64'];
/**
 * The three alternatives capture a "from" clause, a bare import and a require call, so just one
 * group is set per match. The global flag is required by matchAll.
 */
const IMPORT_RE = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every module the engine's own files (tests and fixtures aside) import. */
function importsOfEngine(): { file: string; specifier: string }[] {
  const found: { file: string; specifier: string }[] = [];
  for (const name of readdirSync(PARSER_DIR)) {
    if (!/\.tsx?$/.test(name) || name.endsWith('.test.ts')) continue;
    const source = readFileSync(join(PARSER_DIR, name), 'utf8');
    for (const m of source.matchAll(IMPORT_RE)) found.push({ file: name, specifier: m[1] ?? m[2] ?? m[3] });
  }
  return found;
}

describe('the engine stands alone', () => {
  it('imports only its own files, fflate and js-base64: nothing of the app or the device', () => {
    const imports = importsOfEngine();
    // A scan that found nothing would pass the next check trivially.
    expect(imports.length).toBeGreaterThan(10);
    // "./omml" is accepted; "../x" and "./a/b" count as foreign, as the engine is one flat folder.
    const foreign = imports.filter(({ specifier }) => !(specifier.startsWith('./') && !specifier.includes('/', 2)) && !LIBRARIES.includes(specifier));
    expect(foreign).toEqual([]);
  });

  it('loads and parses under plain Node through tsx', () => {
    const script =
      "import { parseFileLocally } from './parser/facade';" +
      "parseFileLocally({ uri: 'x', name: 'a.txt', type: '' }, async () => new TextEncoder().encode('1. 2+2?\\nA) 3\\nB) 4\\nJavob: B'))" +
      '.then((r) => console.log(r.questions[0].correctOption));';
    // A non-zero exit throws, so a failed import in the child process fails the test.
    const out = execFileSync(join(PARSER_DIR, '..', 'node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: join(PARSER_DIR, '..'),
      encoding: 'utf8',
    });
    expect(out.trim()).toBe('B');
  });
});
