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
  'src/**/*-rules.ts',
];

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
    files: ['server/**/*.ts', 'scripts/**/*', 'bench/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
