/*
 * Builds the lint configuration as a list of layers, where a later entry overrides an earlier one
 * for the files both match. The shared JavaScript and TypeScript sets come first, the Prettier
 * entry then switches off rules that clash with formatting, and the project's own rules follow, so
 * moving Prettier up would bring those clashes back.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * An entry holding only ignores takes those folders out of linting; ignores beside files narrows
 * just that entry, so tests and markup.ts keep the shared rules.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'test-results',
      'playwright-report',
      'pagine/media',
      'pagine/immagini',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The page may require Trusted Types: markup is parsed through the engine's one policy.
    files: ['engine/**/*.ts', 'components/**/*.ts', 'unit/**/*.ts', 'adapters/**/*.ts'],
    ignores: ['**/*.test.ts', 'engine/platform/markup.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'AssignmentExpression > MemberExpression.left[property.name=/^(inner|outer)HTML$/]',
          message:
            'Set markup with setMarkup (engine/platform/markup.ts), plain text with textContent.',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment|setHTMLUnsafe)$/]',
          message: 'Parse markup through engine/platform/markup.ts.',
        },
        {
          selector:
            "CallExpression[callee.property.name='parseFromString'][arguments.0.callee.name!='trustedHTML']",
          message: 'Give the parser trustedHTML(text) (engine/platform/markup.ts).',
        },
      ],
    },
  },
);
