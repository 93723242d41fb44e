// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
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

// A text that is a hex colour, or holds an rgb(a) / hsl(a) one (a shadow, a gradient stop);
// "#12" or "Slip #2025" in a label are not colours.
const COLOUR_TEXT = '/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$|\\b(rgba?|hsla?)\\(/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'artifacts/*', 'server/data/*', 'coverage/*', 'node_modules/*'],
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
        { paths: [linkingOutsidePlatform, dateFnsRoot], patterns: [deviceModulesOutsidePlatform, iconSetPackage] },
      ],
    },
  },
  {
    files: ['src/api/**/*.ts', 'src/lib/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [dateFnsRoot], patterns: [uiPackages] }],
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
      parserOptions: { project: ['./tsconfig.json', './tsconfig.node.json'], tsconfigRootDir: path.dirname(require.resolve('./package.json')) },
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
      ],
    },
  },
]);
