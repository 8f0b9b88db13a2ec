// Lint settings: the recommended JavaScript, TypeScript and React Hooks rules. Layout is
// Prettier's job (`npm run format:check`) and the layers are dependency-cruiser's
// (`npm run layers`), so no rule here is about either.
//
// Rules changed from the recommended sets, and why:
// - @typescript-eslint/no-unsafe-declaration-merging: off. A record is a class merged with the
//   interface of its schema's fields (`interface Ticket extends Readonly<TicketFields> {}` over
//   `class Ticket`); the constructor assigns every field the schema declares, so the merged
//   members are always set.
// - @typescript-eslint/no-empty-object-type: interfaces with one `extends` are allowed, for the
//   same records.
// - @typescript-eslint/no-unused-vars: a parameter named with a leading `_` is unused on purpose
//   (a stand-in platform that ignores what the interface hands it, a component whose props are
//   not read yet), and a field destructured next to a `...rest` is how an object is copied
//   without that field.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['dev/**/*.{js,mjs,ts}', 'scripts/**/*.{mjs,ts}', 'e2e/**/*.{ts,mjs}', '*.{ts,mjs,cjs}'],
    languageOptions: { globals: globals.node },
  },
);
