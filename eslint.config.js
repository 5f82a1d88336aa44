import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-plugin-*', '@sqlite.org/*'],
      message: 'Only src/platform/ talks to the platform.',
    },
  ],
  paths: [{ name: '@mdi/js', message: 'Icons come from src/toolkit/Icon.tsx.' }],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'ios',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The classic hook rules; the compiler-oriented ones assume immutable render data,
      // and our screen states are mutable objects by design.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': [
        'error',
        ...[
          'AudioContext',
          'webkitAudioContext',
          'caches',
          'indexedDB',
          'localStorage',
          'sessionStorage',
        ].map((name) => ({ name, message: 'Use the services in src/platform/.' })),
        { name: 'navigator', message: 'Use the services in src/platform/.' },
        { name: 'open', message: 'Use the launchers in src/platform/.' },
        { name: 'history', message: 'Only the navigator history module touches history.' },
      ],
      // The same names reached through the global object, under any of its names.
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self', 'top', 'parent', 'frames'].flatMap((object) => [
          { object, property: 'open', message: 'Use the launchers in src/platform/.' },
          { object, property: 'navigator', message: 'Use the services in src/platform/.' },
          { object, property: 'history', message: 'Only the navigator history module touches history.' },
          ...[
            'AudioContext',
            'webkitAudioContext',
            'caches',
            'indexedDB',
            'localStorage',
            'sessionStorage',
          ].map((property) => ({ object, property, message: 'Use the services in src/platform/.' })),
        ]),
        { object: 'document', property: 'defaultView', message: 'Reach the window through src/platform/.' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    files: ['src/toolkit/Icon.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformOnly.patterns }] },
  },
  {
    // The one module that owns the browser history, and its test.
    files: ['src/toolkit/navigator/history.ts', 'src/toolkit/navigator/history.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'AudioContext', 'webkitAudioContext', 'caches', 'indexedDB'],
      'no-restricted-properties': 'off',
    },
  },
);
