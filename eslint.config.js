// Lint rules, including the one-way import direction: screens -> ui -> core; only platform/ imports plugins.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const plugins = ['@capacitor/*', '@capgo/*', '@aparajita/*', '@capawesome/*'];
const pluginImports = { group: plugins, message: 'Only src/platform/ talks to native plugins.' };

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'cloud/panel/**/*.js',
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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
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
