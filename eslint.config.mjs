import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.generated/', 'android/', 'ios/', 'e2e/screenshots/', 'coverage/', '.preview/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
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
