// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'e2e/.out/*', 'bench/.out/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/app_text.tsx', 'src/components/text_field.tsx'],
    rules: {
      // Text and inputs go through our wrappers so the font and colours stay consistent.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use AppText or TextField from src/components.' },
            { name: 'react-native', importNames: ['Animated', 'PanResponder'], message: 'Use Reanimated and Gesture Handler.' },
          ],
        },
      ],
    },
  },
]);
