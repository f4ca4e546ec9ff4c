import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * A layer that a lower one must not name: its import patterns (static imports and re-exports) and the same
 * for code loaded on demand (`import('...')`), which `no-restricted-imports` does not see.
 */
function fence(layer, message) {
  return {
    pattern: { group: [`**/${layer}`, `**/${layer}/**`], message },
    loaded: { selector: `ImportExpression[source.value=/(^|\\/)${layer}(\\/|$)/]`, message: `${message} This holds for import() too.` },
  };
}

const viewsFence = fence('views', 'Pages and widgets sit above this layer; navigate and open dialogs through the route table (src/routes).');
const controllersFence = fence('controllers', 'Controllers sit above this layer.');

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'coverage/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    // Imports run one way: the layers below know no controller and no page (the route table, src/routes, is
    // what names the pages and dialogs). A session the server ended reaches the sign-in page through the
    // framework's session; a dialog opens by its entry in the route table.
    files: ['src/{framework,platform,Helper,models,Functions,constant,theme,Translate}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [viewsFence.pattern, controllersFence.pattern] }],
      'no-restricted-syntax': ['error', viewsFence.loaded, controllersFence.loaded],
    },
  },
  {
    // Controllers navigate by the route table and open dialogs by its entries; they name no page or widget.
    files: ['src/controllers/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [viewsFence.pattern] }],
      'no-restricted-syntax': ['error', viewsFence.loaded],
    },
  },
  {
    // The route table loads each page and dialog on first use: a value imported from a view here would put
    // that view's code in the first chunk. Types are welcome.
    files: ['src/routes/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ ...viewsFence.pattern, allowTypeImports: true, message: 'Load a view through import(), so that it comes as its own chunk.' }] }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', Buffer: 'readonly' } },
  },
  {
    // The demo gateway's checkout script runs in the browser, as a classic script.
    files: ['server/gateway_checkout.js'],
    languageOptions: { sourceType: 'script', globals: { window: 'readonly', document: 'readonly', location: 'readonly', fetch: 'readonly', URL: 'readonly' } },
  },
);
