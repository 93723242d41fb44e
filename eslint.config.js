// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');
const reactNative = require('eslint-plugin-react-native');

/*
 * Guard rails: the layering of the app is checked here, so it holds without anyone having to
 * remember it. Each message says where the thing belongs instead.
 */

// Expo modules that are not device services; every other `expo-*` module is one and is reached
// through src/platform, so the Jest setup can replace device services in one place and the web
// build can swap them by file suffix.
const EXPO_UI_MODULES = [
  'expo-asset',
  'expo-blur',
  'expo-constants',
  'expo-font',
  'expo-image',
  'expo-linear-gradient',
  'expo-splash-screen',
  'expo-status-bar',
];

const deviceModulesOutsidePlatform = {
  group: ['expo-*', ...EXPO_UI_MODULES.map((name) => `!${name}`)],
  message: 'Device services are reached through src/platform/* only; add or extend an adapter there.',
};

const linkingOutsidePlatform = {
  name: 'react-native',
  importNames: ['Linking'],
  message: 'Links are opened through src/platform/linking, which checks the allowed schemes.',
};

// Windows over the screen come from src/components (BottomSheet, Dialog), which keep one look and
// one keyboard behaviour (focus in, Tab inside, Escape and a tap beside close, focus back).
const modalOutsideComponents = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Use BottomSheet (src/components/bottom-sheet) or Dialog (src/components/dialog) instead of a Modal of your own.',
};

// date-fns' package root re-exports all of it (some 300 modules), which the web bundle would carry
// whole; each function has a module of its own.
const dateFnsRoot = {
  name: 'date-fns',
  message: "Import each function from its own module: import { format } from 'date-fns/format'.",
};

// The icon set's own component ships its whole font and map of names; the app draws its icons
// from src/components/icon-glyphs.ts instead.
const iconSetPackage = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Use Icon from src/components/icon; add a glyph with `npm run icon -- NAME`.',
};

// src/api and src/lib are plain TypeScript: they run in Node tests and know nothing of the UI.
const uiPackages = {
  group: [
    'react',
    'react/*',
    'react-dom',
    'react-dom/*',
    'react-native',
    'react-native/*',
    'react-native-*',
    '@react-native/*',
    '@react-native-community/*',
    '@react-navigation/*',
    '@tanstack/react-query',
    'expo',
    'expo/*',
    'expo-*',
    '@expo/*',
    '@expo-google-fonts/*',
  ],
  message: 'src/api and src/lib are plain TypeScript: no React, React Native or Expo. Put UI code in a component, hook or feature.',
};

// Texts come from the app's own small translator (src/i18n): `useTranslation` from src/i18n/react,
// `t` from src/i18n. i18next is kept for its types only (the key-checked TFunction): importing its
// code would put the whole library back into the web app's first load.
const i18nBinding = {
  name: 'react-i18next',
  message: 'Import useTranslation from src/i18n/react: the app has its own translator, not react-i18next.',
};
const i18nLibrary = {
  name: 'i18next',
  allowTypeImports: true,
  message: "Use t and the language functions of src/i18n; only i18next's types may be imported.",
};

/*
 * Files whose texts live in the catalogues (src/i18n/locales/<language>/<area>.ts). In these a text
 * written into the markup — a child of an element, or a prop that is read or heard (a label, a
 * title, a placeholder, an accessibility name) — is refused: it would show in Indonesian whatever
 * the language. Grows as areas move to the catalogues; a folder may be named with /** at its end.
 */
const CATALOGUED = [
  // every area of the app now
  'src/features/**',
  'src/components/**',
  'src/root/**',
  'src/api/**',
  'src/platform/**',
  'src/state/**',
  'src/lib/**',
];

// Props whose value the user reads or hears.
const TEXT_PROPS = [
  '^(label|title|subtitle|placeholder|hint|message|text|caption|description|emptyText|confirmLabel|cancelLabel|actionLabel)$',
  '^accessibility(Label|Hint|Value)$',
  '^aria-(label|description|valuetext|roledescription)$',
  'Label$',
  'Text$',
  'Title$',
];

const ROOT = path.dirname(require.resolve('./package.json'));

// One folder per area. A feature that others use exposes what they need in its entry file
// (features/<name>/index.ts); its other files are its own, so it can rearrange them freely.
const FEATURES = fs
  .readdirSync(path.join(ROOT, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const crossFeatureZones = FEATURES.map((name) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [`./${name}`, ...FEATURES.filter((other) => other !== name).map((other) => `./${other}/index.ts`)],
  message:
    'Another feature is reached through its entry file only: import its folder ("../leave" is features/leave/index.ts) and ' +
    'export what you need there. Query keys and helpers that several features share belong in src/state, src/components or src/lib.',
}));

// A text that is a hex colour, or holds an rgb(a) / hsl(a) one (a shadow, a gradient stop);
// "#12" or "Slip #2025" in a label are not colours.
const COLOUR_TEXT = '/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$|\\b(rgba?|hsla?)\\(/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'build/*', 'web-build/*', 'artifacts/*', 'server/data/*', 'coverage/*', 'node_modules/*'],
  },
  {
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/api', './src/lib'],
              from: ['./src/root', './src/components', './src/features', './src/platform', './src/theme', './src/test-utils'],
              message: 'src/api and src/lib are plain TypeScript and import no screen, component, theme or device code.',
            },
            {
              target: './src/lib',
              from: './src/api',
              message: 'src/lib holds the pure helpers src/api builds on; it never reaches back into the API client.',
            },
            {
              target: './src/components',
              from: './src/features',
              message: 'Shared components serve every feature and know none; pass what they need as props.',
            },
            ...crossFeatureZones,
            {
              target: './src/features',
              from: './src/root',
              except: ['./routes.ts'],
              message:
                "Features take only the route table's types and names from src/root (RootStack, RouteName in src/root/routes.ts); " +
                'useApi and the query helpers are in src/state.',
            },
            {
              target: ['./src/state', './src/components'],
              from: './src/root',
              message:
                'src/root composes the app from src/state, src/components and the features; nothing it builds on reaches back into it.',
            },
            {
              target: './src/state',
              from: ['./src/features', './src/components'],
              message:
                'src/state holds what several features share (useApi, the query helpers, shared keys); it knows no feature or component.',
            },
            {
              target: './server',
              from: './src',
              message: 'The server and the app share no code; the wire format is their only contract.',
            },
            {
              target: './src',
              from: './server',
              message: 'The server and the app share no code; the wire format is their only contract.',
            },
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
          paths: [linkingOutsidePlatform, dateFnsRoot, i18nBinding, i18nLibrary],
          patterns: [deviceModulesOutsidePlatform, iconSetPackage],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/root/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [linkingOutsidePlatform, modalOutsideComponents, dateFnsRoot, i18nBinding, i18nLibrary],
          patterns: [deviceModulesOutsidePlatform, iconSetPackage],
        },
      ],
    },
  },
  {
    files: ['src/api/**/*.ts', 'src/lib/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [dateFnsRoot, i18nBinding, i18nLibrary], patterns: [uiPackages] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Rules that need the types: a promise nobody awaits loses its failure without a trace, one
    // handed to a handler that expects nothing is never awaited, and a switch over a union that
    // misses a member silently does nothing for it. Every TypeScript file belongs to one of the
    // two projects (the app's, and Node's for the server, tests and scripts).
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { project: ['./tsconfig.json', './tsconfig.node.json'], tsconfigRootDir: ROOT },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    files: ['src/root/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
    },
  },
  {
    // The rule above sees colour keys of style objects only; this also catches a colour written
    // into a constant, a prop, a shadow or a gradient stop.
    files: ['src/root/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${COLOUR_TEXT}]`,
          message: 'Colours come from src/theme (AppColors, withOpacity, the shared shadows); add a token there.',
        },
        {
          selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`,
          message: 'Colours come from src/theme (AppColors, withOpacity, the shared shadows); add a token there.',
        },
        {
          // fixed once at load, these never follow a dark or high-contrast theme
          selector:
            'ImportSpecifier[imported.name=/^(AppColors|AppTextStyles|AppBarTheme|RaisedButtonTheme|CardTheme|FieldTheme|primaryGradient|successGlow|dangerGlow)$/]',
          message:
            'Take colours and looks from the active theme: makeStyles((theme) => ({ … })) beside the component, useTheme() inside it.',
        },
      ],
    },
  },
  {
    files: CATALOGUED,
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: TEXT_PROPS },
          // punctuation, digits and spaces alone are not texts ("•", " · ", "100%")
          words: { exclude: ['^[\\s0-9!-/:-@[-`{-~·•–—…]*$'] },
          message: 'Texts come from the catalogues: t("area:key") with the text in src/i18n/locales/id and its English in …/en.',
        },
      ],
    },
  },
]);
