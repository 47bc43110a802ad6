/*
 * Lint rules for the project as a flat config: an ordered list whose entries add up for a file
 * that several of them match. TypeScript files get the recommended sets and the React hook rules.
 * Two narrower entries then guard boundaries: one keeps the lower source layers from importing
 * pages or widgets, the other keeps end-to-end tests from naming the system's temporary folder.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-*',
      'android',
      'ios',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Lower layers never reach up into pages or widgets.
    files: [
      'src/net/**',
      'src/models/**',
      'src/generated/**',
      'src/common/**',
      'src/utils/**',
      'src/provider/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/page/*', '@/widgets/*', '../page/*', '../widgets/*'],
              message: 'lower layers must not import pages or widgets',
            },
          ],
        },
      ],
    },
  },
  {
    // End-to-end tests write only under Playwright's output folder: test.info().outputPath(…).
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        // "\u002F" is "/", which a selector's pattern cannot hold.
        ...[
          'Literal[value=/^\\u002Ftmp\\b/]',
          'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\u002Ftmp\\b/]',
          "CallExpression[callee.name='tmpdir']",
          "CallExpression[callee.property.name='tmpdir']",
        ].map((selector) => ({
          selector,
          message: 'e2e tests write no file outside the output folder: use test.info().outputPath(…)',
        })),
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
