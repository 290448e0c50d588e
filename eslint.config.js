// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The bundler gives every module reached through the package's index to the first load, so a component
// imported from there by any screen would be downloaded before the first screen.
const IONIC_INDEX_PATHS = [
  {
    name: '@ionic/angular',
    message: "Import each component and service from its own entry point ('@ionic/angular/ion-toggle').",
    allowTypeImports: true,
  },
  {
    name: '@ionic/angular/ion-tabs',
    message: 'Use TabsOutletComponent: this one imports the index of every component.',
  },
];

/**
 * The import restrictions of a layer of `src/app`: the Ionic index paths everywhere, and the layer's own
 * patterns. In a flat config a later block's options for a rule replace the earlier ones, so each layer's
 * block repeats the paths.
 */
function restrictedImports(...patterns) {
  return ['error', { paths: IONIC_INDEX_PATHS, patterns }];
}

const FRAMEWORK = {
  regex: '^(@angular|@ionic|@capacitor|@aparajita|@ngx-translate|rxjs|ionicons|panzoom|idb-keyval|firebase)([-/]|$)',
  message: 'The rules of the park and the plan import no framework: they stay plain functions and data.',
};
const CAPACITOR = {
  regex: '^(@capacitor|@aparajita)([-/]|$)',
  message: 'The device plugins are reached through data/platform/ alone.',
};
/** An import of the app's folder `folder`, by a relative path from anywhere in the app. */
const folder = (name, message) => ({ regex: `^\\.\\.?/(\\.\\./)*${name}(/|$)`, message });
const PLAN = folder('plan', 'Only the top files (config, routes) and the plan itself import the plan.');
const SCREENS = folder('screens', 'The screens sit above the data: the data and the model import none of them.');
const DATA = folder('data', 'The rules of the park import no service.');
const STORE = {
  regex: '^\\.\\.?/(\\.\\./)*data/document-store$',
  message: 'Screens read the park state (data/park-state) and the services that own what they change, never the store.',
};
const PURE_PLAN_FILES = [
  'src/app/plan/plan-filters.ts',
  'src/app/plan/plan-geometry.ts',
  'src/app/plan/plan-renderer.ts',
  'src/app/plan/plan-view.ts',
];
const PURE_PLAN_SIBLINGS = {
  regex: '^\\.\\./(?!model(/|$))|^\\./(?!plan-(filters|geometry|renderer|view)$)',
  message: 'The pure plan files import each other and the model alone.',
};

export default tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screens are NgModule-routed pages; their lifecycle names follow Ionic's.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-restricted-imports': restrictedImports(),
    },
  },
  {
    // The app's own code, checked with its types: a promise nobody awaits is a choice, which `void` marks.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  // The layers of the app, each importing only those below it: plan/ -> screens/ -> data/ -> model/, with
  // the top files (config, routes) above all. Tests may wire the layers together.
  ...[
    { files: ['src/app/*.ts'], patterns: [CAPACITOR] },
    { files: ['src/app/screens/**/*.ts'], patterns: [CAPACITOR, PLAN, STORE] },
    { files: ['src/app/data/**/*.ts'], ignores: ['src/app/data/platform/**'], patterns: [CAPACITOR, PLAN, SCREENS] },
    { files: ['src/app/data/platform/**/*.ts'], patterns: [PLAN, SCREENS] },
    { files: ['src/app/model/**/*.ts'], patterns: [FRAMEWORK, PLAN, SCREENS, DATA] },
    { files: ['src/app/plan/**/*.ts'], ignores: PURE_PLAN_FILES, patterns: [CAPACITOR, STORE] },
    { files: PURE_PLAN_FILES, patterns: [FRAMEWORK, PURE_PLAN_SIBLINGS] },
  ].map(({ files, ignores = [], patterns }) => ({
    files,
    ignores: [...ignores, '**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(...patterns) },
  })),
  {
    // The tools around the app: the demo park server, the test and start scripts, the benchmark runner.
    files: ['**/*.mjs', '*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { ecmaVersion: 2024, sourceType: 'module', globals: { ...globals.node } },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app's service worker: a classic script in the worker's scope.
    files: ['src/app-worker.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { ecmaVersion: 2024, sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    // The page's first script, written inline into the page at build time with a call of its function.
    files: ['src/early-start.js'],
    languageOptions: { globals: { ...globals.browser } },
    rules: { 'no-unused-vars': ['error', { varsIgnorePattern: '^earlyStart$' }] },
  },
  {
    // The benchmark's probes run in the measured pages, and their tests drive fixture pages.
    files: ['bench/start-up.mjs', 'bench/start-up.test.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
