import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', '.tools/', 'dist/', 'android/', 'ios/', 'e2e/artifacts/', '.expo/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The package root and its family modules carry every glyph of every family; the modules in
      // src/ui/icons carry only the names the app draws.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family from src/ui/icons (e.g. import { Feather } from '@/ui/icons/Feather').",
            },
          ],
          patterns: [
            {
              // The icon set builders and the font files stay open to the family modules.
              regex:
                '^@expo/vector-icons/(?!(createIconSet|createIconSetFromIcoMoon|build/vendor/react-native-vector-icons/Fonts/[^/]+\\.ttf)$)',
              message: "Import the family from src/ui/icons (e.g. import { Feather } from '@/ui/icons/Feather').",
            },
          ],
        },
      ],
      // Secrets never reach a log line by name.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(password|ticket|authorization|cookie)$/i]",
          message: 'Do not log passwords, tickets, cookies or headers; go through the log helper.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
