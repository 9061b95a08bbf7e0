import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const layer = (from, target) => ({ target: `./src/${from}`, from: `./src/${target}` });

const APP_IMPORTS = [
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@aparajita/*', '@ebarooni/*'],
    message: 'Native plugins are reached only through src/platform/.',
  },
  {
    group: ['@ionic/react', '@ionic/react/*'],
    message: 'One module that brings every Ionic component into the first screen: take the element from src/ionic/.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'bench/bare/dist', 'tests/e2e/markup_page/dist', 'bundle-stats.html', 'android', 'node_modules', 'test-results', 'playwright-report', 'demo-server/data', '.scratch'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.mjs', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['controllers', 'platform', 'screens', 'components'].map((t) => layer('constants', t)),
            ...['controllers', 'screens', 'components'].map((t) => layer('utils', t)),
            // The session store is the one utility that sits over the platform's stores.
            { target: './src/utils/!(session).ts', from: './src/platform' },
            layer('components', 'controllers'),
            { target: './src/platform', from: './src/screens' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: APP_IMPORTS }],
    },
  },
  {
    // Screens and components get server data through the query layer, never from a request unit.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    // Signing in and choosing a clinic come before any clinic session, and so before the query layer
    // (which the login's chunks never load); the push and reminder services run outside any page.
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/screens/login/**',
      'src/screens/select_clinic/clinic_choice.ts',
      'src/screens/notification/notification_services.ts',
      'src/screens/appointments/appointment_reminders.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...APP_IMPORTS,
            {
              group: ['**/controllers/*', '!**/controllers/http', '!**/controllers/answer_shape'],
              allowTypeImports: true,
              message: 'Load and change server data through src/queries/, which call the request units.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures hand values on with a function named use, which is no React hook.
    files: ['tests/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
