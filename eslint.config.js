import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers, as imports. Each boundary is a regular expression over an import's source, so
// the same expression refuses `import()` of it too. scripts/lintBoundaries.test.ts holds
// files that must break each boundary, so a boundary that stops matching fails a test.
const NATIVE = {
  regex: '^@(capacitor|capacitor-community|capacitor-firebase|sentry)/',
  message: 'Native plugins and SDKs are reached through src/platform only.',
};
const PAGES_TO_MONETISATION = {
  regex: '(^|/)monetisation(/(?!BannerSlot$)|$)',
  message: 'Pages reach monetisation only through its banner slot (monetisation/BannerSlot).',
};
const PAGES_TO_PLATFORM = {
  regex: '(^|/)platform(/(?!ports$|testing/)|$)',
  message: 'Pages use the platform ports (platform/ports) and the services handed to them.',
};

/**
 * The layers' direction, over the files an import resolves to (a dynamic import() included),
 * lowest first: lib, platform, core, then config and the features (engagement, monetisation),
 * then pages, then the first screen and, on top, the composition root in src/app, the one
 * place that knows every layer. Tests and their helpers may reach across (a core test renders
 * the app through src/app/testing); the code they test may not.
 */
const LAYER_ZONES = [
  {
    target: 'src/lib',
    from: 'src',
    except: ['./lib'],
    message: 'src/lib is a leaf: it imports nothing else of the app.',
  },
  {
    target: 'src/platform',
    from: 'src',
    except: ['./platform', './lib'],
    message: 'Platform code imports platform code and src/lib only.',
  },
  {
    target: 'src/core',
    from: 'src',
    except: ['./core', './lib', './platform/ports.ts'],
    message: 'The core imports the core, src/lib and the platform contracts (platform/ports) only.',
  },
  {
    target: 'src/config',
    from: ['src/app', 'src/firstScreen', 'src/pages', 'src/monetisation', 'src/engagement'],
    message: 'The app definition knows nothing of the features, the pages or the root.',
  },
  {
    target: ['src/engagement', 'src/monetisation'],
    from: ['src/app', 'src/firstScreen', 'src/pages', 'src/config'],
    message:
      'The features know nothing of the pages or the root, and read the configuration model (core/configModel), not the app definition.',
  },
  {
    target: ['src/config', 'src/engagement', 'src/monetisation'],
    from: ['src/platform/**'],
    // (Globs, as the rule wants with a glob in `from`.)
    except: ['src/platform/ports.{ts,tsx}', 'src/platform/*/types.{ts,tsx}'],
    message:
      'The features and the app definition use the platform contracts (platform/ports, platform/<service>/types) only.',
  },
  {
    target: 'src/pages',
    from: ['src/app', 'src/config'],
    message:
      'Pages know neither the composition root nor the app definition: they read the configuration model.',
  },
  {
    target: 'src/pages',
    from: 'src/firstScreen',
    except: ['./scheduling.ts'],
    message: "Pages use the first screen's scheduling helpers (firstScreen/scheduling) only.",
  },
  {
    target: 'src/firstScreen',
    from: ['src/pages', 'src/monetisation', 'src/engagement', 'src/config'],
    message: 'The first screen reaches the pages and features through the app shell only.',
  },
  {
    target: 'src/firstScreen',
    from: 'src/platform',
    except: ['./ports.ts'],
    message: 'The first screen uses the platform contracts (platform/ports) only.',
  },
  {
    target: 'src/firstScreen',
    from: 'src/app',
    except: ['./AppShell.tsx'],
    message:
      'The first screen renders the app shell (app/AppShell) and knows nothing else of the root.',
  },
];

/** Which platform runs is asked in one place, which picks every implementation from it. */
const ASKS_PLATFORM = {
  selector:
    "MemberExpression[object.name='Capacitor'][property.name=/^(getPlatform|isNativePlatform)$/]",
  message: 'Only src/platform/composition.ts asks which platform runs.',
};

/** The rules that keep a folder's imports within `boundaries`, and its code off `syntax`. */
function importsWithin(boundaries, syntax = []) {
  return {
    'no-restricted-imports': ['error', { patterns: boundaries }],
    'no-restricted-syntax': [
      'error',
      // A selector's regular expression cannot hold a slash: spell it as an escape.
      ...boundaries.map(({ regex, message }) => ({
        selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
        message,
      })),
      ...syntax,
    ],
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'dev-dist',
      'node_modules',
      'android',
      'ios',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
      'bench/results',
      'bench/.tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/pages/**', 'src/lib/**'],
    rules: importsWithin([NATIVE]),
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: importsWithin([NATIVE, PAGES_TO_MONETISATION, PAGES_TO_PLATFORM]),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/composition.ts'],
    rules: { 'no-restricted-syntax': ['error', ASKS_PLATFORM] },
  },
  {
    files: ['src/lib/**/*.{ts,tsx}'],
    rules: importsWithin([NATIVE]),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      // A cycle of files, through a dynamic import() or a type too: the modules of a cycle have
      // no order in which each one's imports are ready before it runs, and files that know each
      // other are one module in two.
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/**/testing/**',
      'src/**/testing.ts',
      'src/**/testFixtures.ts',
      'src/testSetup.ts',
    ],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: LAYER_ZONES },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
);
