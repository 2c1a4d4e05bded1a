import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Page glue in tests reaches into the page's globals, which have no types.
    files: ['test/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The browser edition of the bridge is its own script, run before the page: it may take code
    // from common/ and types from the bridge's contract, nothing of the page.
    files: ['app/bridge/web/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^\\.\\./\\.\\./(?!\\.\\./common/)', message: 'only common/ may be imported here' },
            {
              regex: '^\\.\\./(?!\\.\\.)',
              allowTypeImports: true,
              message: 'only types of the bridge contract',
            },
          ],
        },
      ],
    },
  },
);
