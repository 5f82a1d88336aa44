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
      'no-restricted-globals': ['error', 'AudioContext', 'webkitAudioContext', 'caches', 'indexedDB'],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use the launchers in src/platform/.' },
        { object: 'navigator', property: 'share', message: 'Use the share service in src/platform/.' },
        { object: 'navigator', property: 'storage', message: 'Use the storage services in src/platform/.' },
        { object: 'window', property: 'history', message: 'Only the navigator touches history.' },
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
    files: ['src/toolkit/navigator/**/*.{ts,tsx}'],
    rules: { 'no-restricted-properties': 'off' },
  },
);
