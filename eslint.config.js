/*
 * Configures linting for the project and defines a local rule that keeps imports under src/
 * flowing one way. For each linted file the rule works out the layer from its path, looks up the
 * layers that one must not import, and does the same path lookup for every relative import it
 * meets. The exported list then combines the recommended presets with project settings, and its
 * later blocks relax or add rules for particular folders.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import tseslint from 'typescript-eslint';

const srcDir = path.resolve(import.meta.dirname, 'src');

// Layers of src/: imports flow app -> features -> shared -> core/platform, never back.
const SHARED = new Set(['api', 'local', 'l10n', 'components', 'utils', 'test']);
/**
 * Maps an absolute path to its layer by the first folder under src/, or to null when the path lies
 * outside. For example src/utils/x.ts is "shared", while src/user/x.ts is in no named group and so
 * counts as "feature". The models check has to precede the others, or those files would fall
 * through to "feature".
 */
function layerOf(file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..')) return null;
  const top = rel.split(path.sep)[0];
  // The data models shared by every feature live in the assignments feature's folder.
  if (rel.startsWith(path.join('assignments', 'assignments_list', 'models') + path.sep)) return 'shared';
  if (top === 'core' || top === 'platform') return top;
  if (top === 'app' || top === 'main.tsx') return 'app';
  if (top === 'assets') return 'assets';
  if (SHARED.has(top)) return 'shared';
  return 'feature';
}

const forbidden = {
  core: ['app', 'feature', 'shared', 'platform'],
  platform: ['app', 'feature', 'shared'],
  shared: ['app', 'feature'],
  feature: ['app'],
};

const layers = {
  rules: {
    'one-way-imports': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = layerOf(context.filename);
        const banned = forbidden[from];
        // App, assets and files outside src/ have no entry in `forbidden`, so the rule registers
        // no checks for them.
        if (!banned) return {};
        const check = (node) => {
          const specifier = node.source?.value;
          // An export without a `from` has no source, and a computed import() has no literal
          // value. Package names do not start with a dot, so they pass too.
          if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
          const target = layerOf(path.resolve(path.dirname(context.filename), specifier));
          // Tests may wire real pieces together; the rule guards production code.
          if (context.filename.includes('.test.')) return;
          // The build settings are a leaf module that every layer may read.
          const resolved = path.resolve(path.dirname(context.filename), specifier);
          // The extension is stripped so that both "../app/env" and "../app/env.ts" match.
          if (path.relative(srcDir, resolved).replace(/\.ts$/, '') === path.join('app', 'env')) return;
          if (target && banned.includes(target)) {
            context.report({ node, message: `${from} code must not import ${target} code (${specifier}).` });
          }
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};

/**
 * Later entries override earlier ones for the files they match, so the test and e2e blocks must
 * stay after the presets and the general rules they switch off.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-probe',
      'node_modules',
      'android',
      'coverage',
      'e2e/screenshots',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'layers/one-way-imports': 'error',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // node:test's test() returns a promise that the runner itself awaits.
    files: ['e2e/**'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
);
