import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
const PLATFORM_UPWARDS = {
  regex: '^(\\.\\./)+(app|pages|monetisation|engagement|config)(/|$)',
  message: 'Platform code imports platform code and src/lib only.',
};
const LIB_OUTWARDS = {
  regex: '^\\.\\./',
  message: 'src/lib is a leaf: it imports nothing else of the app.',
};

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
    rules: importsWithin([PLATFORM_UPWARDS], [ASKS_PLATFORM]),
  },
  {
    files: ['src/platform/composition.ts'],
    rules: importsWithin([PLATFORM_UPWARDS]),
  },
  {
    files: ['src/lib/**/*.{ts,tsx}'],
    rules: importsWithin([NATIVE, LIB_OUTWARDS]),
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
);
