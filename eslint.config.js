/*
 * Lints the TypeScript sources and holds the import boundaries between the platform layer, the app
 * core and the screens. Later entries win over earlier ones when both match a file, so the general
 * rules come first and the layout rules last. The three layout blocks set the same rule,
 * `no-restricted-imports`, and a later block replaces its options rather than adding to them.
 */
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Folder names under src/screens/. A folder missing here gets no isolation block, and the other
 * screens are not stopped from importing it.
 */
const SCREENS = ['dashboard', 'gallery', 'stickers', 'qr_reader', 'web_pages', 'about'];
const PLATFORM_PACKAGES = [
  '@capacitor/*',
  'firebase',
  'firebase/*',
  '@firebase/*',
  '@sentry/*',
  'barcode-detector',
  'barcode-detector/*',
  'zxing-wasm',
  'zxing-wasm/*',
];

/**
 * Repeated in each layout block, because a block that left it out would lift the SDK ban for its
 * files.
 */
const platformOnly = { group: PLATFORM_PACKAGES, message: 'Only src/platform/ talks to the platform SDKs.' };

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.dev-data/', 'public/', 'bench/mui-shell/'] },
  ...tseslint.configs.recommended,
  // The React code only: Playwright's fixtures call their hand-over `use`, which is no hook.
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat['recommended-latest'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/incompatible-library': 'error',
      'react-hooks/unsupported-syntax': 'error',
    },
  },
  // Type-aware rules for the TypeScript that tsconfig.json holds.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // A promise is awaited, returned, or marked `void` where starting it and not waiting is the design.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Its own rule, so that the layout rules below, which replace no-restricted-imports, keep it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['jotai/utils', 'jotai/vanilla/utils'].map((name) => ({
            name,
            importNames: ['loadable'],
            message: 'Deprecated in Jotai: use unwrap.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformOnly] }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/root/pageBuilders.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformOnly, { group: ['**/screens/**'], message: 'The app core does not import screens.' }] },
      ],
    },
  },
  ...SCREENS.map((screen) => ({
    files: [`src/screens/${screen}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            platformOnly,
            {
              group: SCREENS.filter((s) => s !== screen).flatMap((s) => [`**/screens/${s}/**`, `../${s}/**`]),
              message: 'A screen never imports another screen; shared pieces belong in src/app/.',
            },
          ],
        },
      ],
    },
  })),
);
