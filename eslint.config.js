// Lint for the app, its tests, the demo back end and the tools. Formatting is Prettier's.
import js from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

const ionicRoot = {
  name: '@ionic/angular',
  message:
    'Import each component or controller from its own entry point (@ionic/angular/ion-button, @ionic/angular/alert-controller): the package root pulls every component into the first bundle.',
};
const ionicStandalone = { name: '@ionic/angular/standalone', message: ionicRoot.message };
// These import the framework's shared entry, whose form controls' helpers bring the forms package
// along into whichever bundle imports it first: the first one, from the shell or a header.
const sharedEntry = {
  message:
    "The framework's shared entry brings the forms package into the first bundle: use Menus (providers/core/menus.ts), the ion-nav element itself, or app/nav-delegate.ts, which is loaded apart.",
};
const ionicShared = ['@ionic/angular/common', '@ionic/angular/ion-nav', '@ionic/angular/menu-controller'].map((name) => ({
  name,
  ...sharedEntry,
}));
const restrictedPaths = [ionicRoot, ionicStandalone, ...ionicShared];
// The shell and the shared parts are in the first bundle, beside the icon element's own build.
const iconsRoot = {
  name: 'ionicons',
  importNames: ['addIcons'],
  message:
    "Take addIcons from 'ionicons/components', the build the icon element runs on: the package root brings a second one into the first bundle.",
};
const firstBundlePaths = [...restrictedPaths, iconsRoot];

/** Imports run downwards only: app → pages → components and pipes → providers → platform. */
const below = (layers, paths = restrictedPaths) => ({
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths,
        patterns: layers.map((layer) => ({ group: [`**/${layer}/*`], message: `This layer does not import from ${layer}/.` })),
      },
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      'www/',
      'bench/blank-app/dist/',
      'node_modules/',
      '.angular/',
      'reports/',
      'test-results/',
      'android/',
      'ios/',
      'src/assets/',
      '.stryker-tmp/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: restrictedPaths }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  { files: ['src/app/**/*.ts'], rules: { 'no-restricted-imports': ['error', { paths: firstBundlePaths }] } },
  { files: ['src/pages/**/*.ts'], ...below(['app']) },
  { files: ['src/components/**/*.ts', 'src/pipes/**/*.ts'], ...below(['app', 'pages'], firstBundlePaths) },
  { files: ['src/providers/**/*.ts'], ...below(['app', 'pages', 'components', 'pipes']) },
  { files: ['src/platform/**/*.ts'], ...below(['app', 'pages', 'components', 'pipes', 'providers']) },
  // The background runner's script runs outside the page: the pure rules and the settings only.
  { files: ['src/background/**/*.ts'], ...below(['app', 'pages', 'components', 'pipes', 'platform']) },
  // The typed pipe is the one place that builds on the library's own.
  {
    files: ['src/pipes/translate.pipe.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: firstBundlePaths, patterns: ['**/app/*', '**/pages/*'] }] },
  },
  // The one module that takes what the stack builds screens with from the shared entry, loaded apart.
  { files: ['src/app/nav-delegate.ts'], rules: { 'no-restricted-imports': ['error', { paths: [ionicRoot, ionicStandalone, iconsRoot] }] } },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  // Playwright reads a fixture's needs from its first parameter; one without needs takes `{}`.
  { files: ['e2e/**/*.ts'], rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] } },
  // The blank app the benchmark compares with is set up the way the framework's guide does it.
  { files: ['bench/blank-app/**/*.ts'], rules: { 'no-restricted-imports': 'off' } },
  // Plain scripts of the browser build, outside the bundle: the first paint's and the service worker's.
  {
    files: ['src/first-paint.js'],
    languageOptions: { sourceType: 'script', globals: { document: 'readonly', localStorage: 'readonly' } },
  },
  {
    files: ['src/service-worker.js'],
    languageOptions: { sourceType: 'script', globals: { self: 'readonly', importScripts: 'readonly', URL: 'readonly' } },
  },
  {
    files: ['scripts/**/*.mjs', 'tools/**/*.mjs', 'eslint.config.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  prettier,
);
