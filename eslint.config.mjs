// @ts-check
// The project's lint: ESLint's, typescript-eslint's and angular-eslint's recommended sets (the fast,
// syntax-only ones, no type information), plus the import rule that keeps the engines pure.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { engineImports } from './scripts/lint/engine-imports.mjs';

/** The project's own rules. */
const house = { rules: { 'engine-imports': engineImports } };

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', 'reports/', 'test-results/', 'playwright-report/', '.angular/', 'out-tsc/', 'android/', 'ios/', 'www/', 'coverage/'],
  },
  {
    files: ['**/*.ts', '**/*.mts', '**/*.cts', '**/*.mjs', '**/*.cjs', '**/*.js'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    rules: {
      // A leading underscore marks a parameter or binding kept on purpose (a signature's place, a property
      // left out of a rest copy).
      '@typescript-eslint/no-unused-vars': ['error', {
        argsIgnorePattern: '^_',
        varsIgnorePattern: '^_',
        caughtErrorsIgnorePattern: '^_',
        destructuredArrayIgnorePattern: '^_',
        ignoreRestSiblings: true,
      }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // The app declares its components, directives and pipes in NgModules (one lazy module per page); making
      // them standalone changes how every screen is compiled and provided, a rework rather than a mend.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    // Scripts written for Node as CommonJS.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly', console: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests, benchmarks and the stand-in server build and read loose JSON (fixtures, replies, stubbed
    // services); typing each of them would add only noise.
    files: ['e2e/**', 'bench/**', 'server/**', '**/*.spec.ts', '**/*.testing.ts', 'src/app/testing/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The server's records, form definitions, chart and rule settings and loose replies pass through these
    // layers untyped (Record<string, any>); giving them types is a design task, not a mechanical mend.
    files: [
      'src/app/pages/**',
      'src/app/services/**',
      'src/app/providers/**',
      'src/app/modals/**',
      'src/app/components/**',
      'src/app/native/**',
      'src/app/*.ts',
      'src/app/engines/{charts,formulas,offline,record-form,reports,rules,submission,tasks}/**',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/app/engines/**/*.ts'],
    plugins: { house },
    rules: { 'house/engine-imports': 'error' },
  },
);
