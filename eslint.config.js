import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-plugin-prettier/recommended';
import globals from 'globals';

const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'navigator',
  'history',
  'location',
];

const subsystems = [
  'shell',
  'workorders',
  'sitevisit',
  'catalogue',
  'closing',
  'partuse',
  'payment',
  'partrequest',
  'customerservices',
  'installation',
  'delivery',
  'projectorders',
  'personal',
];

const noBackend = {
  group: ['**/backend', '**/backend/**'],
  message: 'the client reaches the back end only through its addresses',
};

/** import patterns that the files of `folder` may not use */
function forbiddenFrom(folder) {
  const patterns = [noBackend];
  for (const other of subsystems) {
    if (other === folder) continue;
    if (other === 'shell') {
      patterns.push(noShell);
      continue;
    }
    const group = [`**/${other}/**`];
    // tests may use another subsystem's test set-up
    if (folder !== 'common' && folder !== 'platform')
      group.push(`!**/${other}/records`, `!**/${other}/*-keys`, `!**/${other}/keys`);
    patterns.push({
      group,
      message: "a subsystem imports src/platform, src/common and other subsystems' records or key sets only",
    });
  }
  return patterns;
}

// the simulated back end's shell module is not the client's shell
const noShell = {
  group: ['**/shell', '**/shell/**', '!**/backend/shell'],
  message: 'only src/pages.ts imports the shell',
};
const tests = ['src/**/*.test.ts', 'src/**/testing.ts', 'src/platform/testing/**'];

function layering() {
  const blocks = [];
  for (const folder of [...subsystems, 'common', 'platform']) {
    blocks.push({
      files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`],
      ignores: tests,
      rules: { 'no-restricted-imports': ['error', { patterns: forbiddenFrom(folder) }] },
    });
  }
  // the client's own start and settings; the page registry is the one door to the shell
  blocks.push({
    files: ['src/*.ts'],
    ignores: ['src/pages.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noBackend, noShell] }] },
  });
  // tests may use the back end and other subsystems' set-ups, but not the shell's screens
  blocks.push({
    files: tests,
    ignores: ['src/shell/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noShell] }] },
  });
  return blocks;
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  // screens reach the browser only through the container layer
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**', 'src/platform/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: 'use the container layer (src/platform)' })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/backend', '**/backend/**'],
              message: 'the client reaches the back end only through its addresses',
            },
          ],
        },
      ],
    },
  },
  // layering: a subsystem reaches another only through its records or key-set modules, and
  // nothing but the page registry reaches the shell's screens
  ...layering(),
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  prettier,
);
