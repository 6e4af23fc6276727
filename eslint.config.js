import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const root = import.meta.dirname;

/**
 * The floors of the source tree, from the ground up. A folder imports only what lies below it;
 * the generated texts stand beside the ground floor and are open to every folder.
 */
const FLOORS = [
  'config',
  'core',
  'platform',
  'model',
  'data',
  'navigator',
  'widget',
  'base',
  'feature',
  'page',
  'shell',
];

const dirs = (dir) => readdirSync(join(root, dir), { withFileTypes: true });

/** The page folders: each folder under `src/page/`; a folder's own subfolders belong to it. */
const pageFolders = () =>
  dirs('src/page')
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
/** The areas of the feature tier: each folder under `src/feature/`. */
const featureAreas = () =>
  dirs('src/feature')
    .filter((e) => e.isDirectory())
    .map((e) => e.name);

/** The home page's tab bar draws the five tab pages: the one page that may import other pages. */
const HOME_TABS = { file: 'tabs.tsx', pages: ['work', 'position', 'topline', 'message', 'me'] };

const UPWARD = (floor) =>
  `src/${floor}/ imports only what lies below it (${FLOORS.slice(0, FLOORS.indexOf(floor)).join(' < ')}): move the shared part down, or hand it in from above.`;
const PAGE_TO_PAGE =
  'A page folder does not reach into another page folder: move what both use to src/feature/<area>/, src/base/ or src/widget/.';
const FEATURE_TO_FEATURE =
  'A feature area does not reach into another one: move what both use down to src/base/ or src/widget/.';

function zones() {
  const out = FLOORS.slice(0, -1).map((floor, i) => ({
    target: `./src/${floor}`,
    from: FLOORS.slice(i + 1).map((above) => `./src/${above}`),
    message: UPWARD(floor),
  }));
  for (const area of featureAreas()) {
    out.push({
      target: `./src/feature/${area}`,
      from: './src/feature',
      except: [`./${area}`],
      message: FEATURE_TO_FEATURE,
    });
  }
  for (const page of pageFolders()) {
    const zone = { from: './src/page', except: [`./${page}`], message: PAGE_TO_PAGE };
    if (page !== 'home') {
      out.push({ target: `./src/page/${page}`, ...zone });
      continue;
    }
    const others = dirs('src/page/home').filter((e) => e.name !== HOME_TABS.file);
    out.push({ target: others.map((e) => `./src/page/home/${e.name}`), ...zone });
    out.push({
      target: `./src/page/home/${HOME_TABS.file}`,
      ...zone,
      except: [`./${page}`, ...HOME_TABS.pages.map((p) => `./${p}`)],
    });
  }
  return out;
}

const PLATFORM_ONLY = 'Device services and the platform test live in src/platform/: use or add a capability there.';

/** Plugin packages of the phone shell: reached only through src/platform/. */
const NATIVE_PACKAGES = ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@capgo/*', 'capacitor-*'];
const NATIVE_PACKAGE_SOURCE = '/^(@capacitor(-community|-mlkit)?\\/|@capgo\\/|capacitor-)/';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'bench/.out',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // A promise nobody awaits, returns or marks with `void` loses its failure without a trace.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  // The layering of the source tree.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/external-module-folders': ['node_modules'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
    },
  },
  // A test may drive the part it tests through the app above it; the floors hold for the app's code.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.testing.{ts,tsx}', 'src/testing/**', 'src/test_setup.ts'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: zones() }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: NATIVE_PACKAGES, message: PLATFORM_ONLY },
            { group: ['**/platform/native'], message: PLATFORM_ONLY },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${NATIVE_PACKAGE_SOURCE}]`, message: PLATFORM_ONLY },
        { selector: 'ImportExpression[source.value=/\\/platform\\/native$/]', message: PLATFORM_ONLY },
        { selector: "MemberExpression[property.name='Capacitor']", message: PLATFORM_ONLY },
        {
          selector: 'MemberExpression[property.name=/^(isNativePlatform|getPlatform|isPluginAvailable)$/]',
          message: PLATFORM_ONLY,
        },
        {
          selector: "MemberExpression[object.name='navigator'][property.name=/^(userAgent|userAgentData|platform)$/]",
          message: PLATFORM_ONLY,
        },
      ],
    },
  },
);
