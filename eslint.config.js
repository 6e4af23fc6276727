import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const root = import.meta.dirname;

/**
 * The page folders: each folder under `src/page/`, or, for a folder that only groups pages
 * (`message/`), each of its subfolders. A folder's own subfolders (`home/tabs`) belong to it.
 */
function pageFolders() {
  const out = [];
  const dirs = (dir) => readdirSync(join(root, dir), { withFileTypes: true });
  for (const entry of dirs('src/page')) {
    if (!entry.isDirectory()) continue;
    const folder = `src/page/${entry.name}`;
    const inside = dirs(folder);
    if (inside.some((e) => e.isFile())) out.push(folder);
    else for (const sub of inside) if (sub.isDirectory()) out.push(`${folder}/${sub.name}`);
  }
  return out;
}

const PAGE_TO_PAGE =
  'A page folder does not reach into another page folder: move what both use to src/widget/ or src/base/.';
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
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            ...['utils', 'base', 'widget', 'navigator', 'platform', 'config'].map((layer) => ({
              target: `./src/${layer}`,
              from: './src/page',
              message: `src/${layer}/ is below the pages and never imports them.`,
            })),
            ...pageFolders().map((folder) => ({
              target: `./${folder}`,
              from: './src/page',
              // The page root's shared files are not a page folder.
              except: [`./${folder.slice('src/page/'.length)}`, './placeholder.tsx', './placeholder.css'],
              message: PAGE_TO_PAGE,
            })),
          ],
        },
      ],
    },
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
