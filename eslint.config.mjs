import js from '@eslint/js';
import { config, configs } from 'typescript-eslint';
import globals from 'globals';
import expoConfig from 'eslint-config-expo/flat.js';

export default config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.generated/', 'android/', 'ios/', 'e2e/screenshots/', 'coverage/', '.preview/'] },
  ...expoConfig,
  js.configs.recommended,
  ...configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.jest, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      // Assets are required, as React Native's bundler expects.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|gif|jpg|ttf)$'] }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Only the log helper and the command-line tools write to the console.
    files: ['src/platform/log.ts', 'tools/**', 'e2e/**', 'test/**'],
    rules: { 'no-console': 'off' },
  },
);
