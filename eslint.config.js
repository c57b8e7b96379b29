// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An icon font's glyph is a character that a screen reader would read into the name of the
// control holding it; src/widgets/icons hides every glyph from readers.
const ICON_FONTS = { name: '@expo/vector-icons', message: 'Use src/widgets/icons.' };

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*'] },
  {
    files: ['local-service/**', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    // react-native-web draws RefreshControl as nothing and Alert.alert does nothing: both reach
    // the app only through src/platform, whose web forms work in a browser. Tests may spy on the
    // phone's own alert beneath that layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['RefreshControl', 'Alert'],
              message: 'Use src/platform/ListRefreshControl or src/platform/alerts.',
            },
            ICON_FONTS,
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_FONTS] }] },
  },
  {
    // Tests load modules afresh with require() inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
]);
