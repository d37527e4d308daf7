import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      '**/dist-e2e-listings/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
      '.reports/**',
      'backoffice/data/**',
      '.native-check/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/e2e/**'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonCheckbox', 'IonDatetime', 'IonTextarea'],
              message:
                "Ionic's own wrapper keeps the component's code in the start: use @/customwidgets/ionic/.",
            },
          ],
          patterns: [
            {
              group: ['*/dist/*', '@*/*/dist/*'],
              message: "A package's built files are not its interface: import its entry point.",
            },
          ],
        },
      ],
    },
  },
  {
    // the screens' own wrappers take only the types of Ionic's
    files: ['app/src/customwidgets/ionic/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // CommonJS configuration files load what they share with require
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // the debug trace is the app's one console writer; scripts and the server log on purpose
    files: [
      'app/src/utils/trace.ts',
      'scripts/**',
      'app/scripts/**',
      'backoffice/src/main.ts',
      '.ci/**',
    ],
    rules: { 'no-console': 'off' },
  },
);
