// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const path = require('node:path');

// What each floor of src/app may import besides itself; app.config.ts binds them all.
const FLOORS = {
  base: [], // constants and plain helpers that every floor shares
  platform: ['base'], // the device's ports and their browser and native implementations
  store: ['base', 'platform'], // table catalogue, database, query catalogue, picture store
  core: ['base', 'platform', 'store'], // start-up, page base, navigation, bridges, widgets
  sync: ['base', 'platform', 'store', 'core'], // API client, update engine, home screen
  shared: ['base', 'platform', 'store', 'core', 'sync'], // what several pages use
  pages: ['base', 'platform', 'store', 'core', 'sync', 'shared'], // never one another
  shell: ['base', 'platform', 'store', 'core', 'sync', 'shared', 'pages'], // root and routes
};

const APP = path.join(__dirname, 'src', 'app');

/** The floor of a file under src/app and, for a page, its folder; undefined elsewhere. */
function floorOf(file) {
  const [top, sub] = path.relative(APP, file).split(path.sep);
  if (top.startsWith('..') || sub === undefined) {
    return undefined;
  }
  return top in FLOORS ? { floor: top, page: top === 'pages' ? sub : undefined } : undefined;
}

/** Reports every import, re-export and import() that reaches a floor above, or another page. */
const floorsRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = floorOf(context.filename);
    if (!from) {
      return {};
    }
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) {
        return;
      }
      const to = floorOf(path.resolve(path.dirname(context.filename), source.value));
      if (!to) {
        return;
      }
      if (to.floor !== from.floor && !FLOORS[from.floor].includes(to.floor)) {
        context.report({ node: source, message: `${from.floor} may not import ${to.floor}.` });
      } else if (from.page && to.page && from.page !== to.page) {
        context.report({ node: source, message: 'Pages never import each other.' });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

module.exports = tseslint.config(
  { ignores: ['dist/', 'www/', '.angular/', 'node_modules/', 'android/', 'ios/', 'coverage/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      eqeqeq: ['error', 'always'],
      curly: ['error', 'all'],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Our pages follow one life cycle through the page base; Ionic's view hooks are not Angular's.
      '@angular-eslint/no-empty-lifecycle-method': 'off',
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    // Tests may wire several floors together; the code they test may not.
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { house: { rules: { floors: floorsRule } } },
    rules: { 'house/floors': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        self: 'readonly',
        caches: 'readonly',
        fetch: 'readonly',
        Response: 'readonly',
        URL: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        require: 'readonly',
        __dirname: 'readonly',
        module: 'writable',
        Request: 'readonly',
        Headers: 'readonly',
      },
    },
  },
);
