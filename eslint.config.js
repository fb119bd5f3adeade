// Lint rules, including the one-way import direction: screens -> ui -> core; only platform/ imports plugins.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { dirname, relative, resolve, sep } from 'node:path';

/**
 * Builds the lint configuration: a shared ban on native plugin packages, a local rule that keeps
 * screens apart, and blocks that apply them by folder. The local rule works out which screen the
 * linted file and the import target belong to, and reports when they differ. The folder blocks
 * express the remaining import directions as path patterns.
 */
const plugins = ['@capacitor/*', '@capgo/*', '@aparajita/*', '@capawesome/*'];
const pluginImports = { group: plugins, message: 'Only src/platform/ talks to native plugins.' };

// Screens stand apart: a screen imports no other screen, except that the shell (which hosts them all) imports any,
// and every screen may open web panel pages through screens/web. Dynamic import() counts as an import.
const SCREENS = resolve('src/screens');
/**
 * Screens that the others may import; a name added here is opened to every screen.
 */
const PAYLASILAN = new Set(['web']);
const ekranSiniri = {
  meta: { type: 'problem', schema: [], messages: { yasak: 'screens/{{from}} must not import screens/{{to}}.' } },
  create(context) {
    // Names the screen folder a path lies in. src/screens/home/List.tsx gives "home"; src/ui/x.ts
    // starts with ".." once made relative and gives null, as does a path directly under
    // src/screens.
    const ekrani = (file) => {
      const r = relative(SCREENS, file);
      return r.startsWith('..') || !r.includes(sep) ? null : r.split(sep)[0];
    };
    const from = ekrani(context.filename);
    // An empty visitor switches the rule off for this file.
    if (from === null || from === 'shell') return {};
    // An export without "from" has no source, and import() may take a computed value; both are
    // passed over, as are package names, which do not start with a dot.
    const denetle = (node) => {
      const kaynak = node?.source;
      if (!kaynak || kaynak.type !== 'Literal' || typeof kaynak.value !== 'string' || !kaynak.value.startsWith('.'))
        return;
      // Resolved from the importing file's folder: in home/List.tsx, "../login/Form" gives "login"
      // and is reported, while "../web/Page" and "./Row" pass.
      const to = ekrani(resolve(dirname(context.filename), kaynak.value));
      if (to !== null && to !== from && !PAYLASILAN.has(to))
        context.report({ node: kaynak, messageId: 'yasak', data: { from, to } });
    };
    return {
      ImportDeclaration: denetle,
      ImportExpression: denetle,
      ExportNamedDeclaration: denetle,
      ExportAllDeclaration: denetle,
    };
  },
};

/**
 * Order matters: when several blocks match a file, the last one to set a rule replaces its options
 * instead of merging them. That is why the core and ui blocks repeat pluginImports, and why the
 * platform block, which leaves it out, lifts the plugin ban there.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/screenshots/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The web panel's page script runs in the browser as written (no build step): a classic script.
    files: ['cloud/panel/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
    rules: { 'no-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, m7r: { rules: { 'ekran-siniri': ekranSiniri } } },
    rules: {
      'm7r/ekran-siniri': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { patterns: [pluginImports] }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pluginImports,
            {
              group: ['**/ui/*', '**/ui', '**/screens/*', '**/screens', 'react', 'react-dom', '@ionic/*'],
              message: 'core holds no view code.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pluginImports,
            { group: ['**/screens/*', '**/screens'], message: 'ui must not depend on screens.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/ui/*', '**/screens/*', '**/core/*'], message: 'platform adapters stand alone.' }] },
      ],
    },
  },
);
