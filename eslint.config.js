/*
 * Sets the lint rules for the whole project as a list of blocks, each applying to the files it
 * names. The recommended JavaScript and TypeScript rules come first, followed by a ban on console
 * calls and the checks for React hooks. Two further blocks guard the structure of src: the modules
 * listed in pureModules may not import React, Leaflet or platform plugins, and colour literals
 * belong in the palette. Server, scripts and tests get the console back at the end.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Modules of pure logic: no UI toolkit, map library or platform plugin may leak in.
const pureModules = [
  'src/data/models*.ts',
  'src/data/config.ts',
  'src/events/*.ts',
  'src/map/clustering*.ts',
  'src/map/*-logic.ts',
  'src/areas/*-logic.ts',
  'src/ui/painters/**/*.ts',
  'src/ui/easing.ts',
  'src/ui/color.ts',
  'src/ui/palette.ts',
  'src/**/*-rules.ts',
];

/**
 * Order matters: where several blocks set the same rule for a file, the last one wins, so the
 * block that switches no-console off must stay behind the one that sets it to error. Options are
 * replaced, not merged. An ignores entry alone in its block excludes paths from linting
 * altogether; beside files it narrows only that block, so '#1a2b3c' is reported in src/ui/color.ts
 * but not in src/ui/palette.ts.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'e2e/artifacts',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: pureModules,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
              message: 'Pure modules stay free of React.',
            },
            { group: ['leaflet', 'leaflet/*'], message: 'Pure modules stay free of Leaflet.' },
            {
              group: [
                '@capacitor/*',
                '@capacitor-firebase/*',
                '@ebarooni/*',
                'firebase',
                'firebase/*',
              ],
              message: 'Pure modules stay free of platform plugins.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the palette; a literal elsewhere would drift from it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/palette.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[raw=/^0x[fF]{2}[0-9a-fA-F]{6}$/]',
          message: 'Take the colour from the palette (src/ui/palette.ts).',
        },
        {
          selector: 'Literal[value=/#[0-9a-fA-F]{6}\\b|rgba?\\(\\s*\\d/]',
          message: 'Take the colour from the palette (src/ui/palette.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}\\b|rgba?\\(\\s*\\d/]',
          message: 'Take the colour from the palette (src/ui/palette.ts).',
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*', 'bench/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
