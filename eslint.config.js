// Expo's rules, the rules of hooks as errors, and who may import whom (each folder README's
// "May import" line, for the app's own files; tests may reach the test kit and the devserver).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const SCREEN_FOLDERS = ['account', 'authoring', 'delivery', 'library', 'omr'];
/** Folders only tests, scripts and the browser tests may import. */
const TEST_SIDE = ['devserver', 'jest', 'e2e', 'scripts'];

/** An import that climbs out into `folder`, except the named files of it (their path inside it, without extension). */
function into(folder, except = []) {
  const allowed = except.length ? `(?!(${except.map((name) => name.replace(/\./g, '\\.')).join('|')})$)` : '';
  return `^(\\.\\./)+${folder}(/${allowed}|$)`;
}

/** The rule for one folder: each entry is a folder it must not import, or [folder, its shared pieces]. */
function mayNotImport(folder, entries, { readme = `${folder}/README.md`, exempt = [] } = {}) {
  return {
    files: [`${folder}/**/*.{js,ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', ...exempt],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...entries, ...TEST_SIDE].map((entry) => {
            const [target, except] = Array.isArray(entry) ? entry : [entry, []];
            const shared = except.length ? ` (only ${except.join(', ')})` : '';
            return { regex: into(target, except), message: `${folder}/ does not import ${target}/${shared}: see ${readme}.` };
          }),
        },
      ],
    },
  };
}

const others = (folder) => SCREEN_FOLDERS.filter((f) => f !== folder);

module.exports = defineConfig([
  {
    ignores: ['dist/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'test-results/**', 'coverage/**', '.tmp/**', 'public/katex/**'],
  },
  expoConfig,
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // These check what the React Compiler needs to memoise safely; the app does not build with it.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      // The Uzbek apostrophe (o'quv, ko'rinishi) is a letter of the texts, not a stray quote.
      'react/no-unescaped-entities': 'off',
      // TypeScript checks redeclaration itself; a const and its type of one name (an enum-like table) is intended.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**', 'e2e/**', 'devserver/**', 'scripts/**', '*.config.js', 'babel.config.js', 'metro.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**'],
    rules: {
      // jest.mock factories are hoisted above the imports, so they reach modules with require().
      '@typescript-eslint/no-require-imports': 'off',
      // A twin's test imports both platform files on purpose; the resolver takes them for one.
      'import/no-duplicates': 'off',
    },
  },
  mayNotImport('core', ['ui', 'shell', 'parser', 'routes', 'assets', ...SCREEN_FOLDERS]),
  mayNotImport('parser', ['core', 'ui', 'shell', 'routes', 'assets', ...SCREEN_FOLDERS]),
  mayNotImport('ui', ['shell', 'parser', 'routes', ...SCREEN_FOLDERS]),
  // laterScreens.ts is the route table's part: the one shell module that names the screens.
  mayNotImport('shell', ['parser', 'routes', ...SCREEN_FOLDERS], { exempt: ['shell/laterScreens.ts'] }),
  mayNotImport('routes', ['core', 'ui', 'parser', 'assets']),
  // The screen folders sit below the shell: it composes them, they never reach up into it.
  mayNotImport('account', ['shell', 'parser', 'routes', ['omr', ['outbox']], ...others('account').filter((f) => f !== 'omr')]),
  mayNotImport('authoring', ['shell', ['parser', ['facade']], 'routes', 'delivery', 'account', 'library', 'omr']),
  mayNotImport('delivery', [
    'shell',
    'parser',
    'routes',
    ['omr', ['framing', 'scriptedCamera', 'sheetCamera', 'sheetCamera.types']],
    'account',
    'authoring',
    'library',
  ]),
  mayNotImport('library', [
    'shell',
    'parser',
    'routes',
    ['omr', ['outbox']],
    ['delivery', ['Solver', 'ScoreHeader', 'DiagnosticSummary', 'ReviewList', 'results']],
    'account',
    'authoring',
  ]),
  mayNotImport('omr', ['shell', 'parser', 'routes', ...others('omr')]),
]);
