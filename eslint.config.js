// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
      // The bundler gives every module reached through the package's index to the first load, so a
      // component imported from there by any screen would be downloaded before the first screen.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each component and service from its own entry point ('@ionic/angular/ion-toggle').",
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/ion-tabs',
              message: 'Use TabsOutletComponent: this one imports the index of every component.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's own code, checked with its types: a promise nobody awaits is a choice, which `void` marks.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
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
    files: ['src/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { ecmaVersion: 2024, sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    // The benchmark's probes run in the measured pages.
    files: ['bench/start-up.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
