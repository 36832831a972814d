// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// eslint-disable-next-line no-undef -- CommonJS config file
const ROOT = __dirname;

// Layers of app code, lowest first, as ARCHITECTURE.md ("Layers") explains them; the docs check
// (scripts/check_docs.mjs) fails when the two differ. A layer imports libraries and the layers
// before it, never one after it; the folders of one layer may use each other.
const LAYERS = [
  ['src/theme'],
  ['src/platform'],
  ['src/models', 'src/config', 'src/api', 'src/helpers'],
  ['src/components', 'src/dialogs'],
  ['src/tabs', 'src/screens'],
  ['src/routes', 'src/main.tsx'],
];

// Screens navigate with Nav, the one file of the routes layer they may import.
const NAVIGATOR = 'src/routes/routes.ts';

// Folders under src/screens or src/tabs whose files every screen may use (none today).
const SHARED_SCREEN_FOLDERS = [];

// The home route hosts the tabs and the bell: it draws each tab's screen and owns the
// controllers of the tabs and of the notification list (the bell shows its unread count);
// its header's Filters button opens the Discover tab's filter sheet.
const hostedByHome = (tabs) => [
  ...tabs.flatMap((t) => [`${t}/${path.basename(t)}_screen.tsx`, `${t}/controller`]),
  'src/screens/notifications/controller',
  'src/tabs/discover/components/filter_modal.tsx',
];

// Full-screen layers navigate too (the celebration's "Send a Message" opens the conversation).
const NAVIGATING_LAYERS = ['src/dialogs'];

/** Folders under src/screens and src/tabs that hold one screen: the shallowest ones with a *_screen.tsx. */
function screenFolders(root) {
  const found = [];
  const walk = (dir) => {
    const entries = readdirSync(path.join(ROOT, dir), { withFileTypes: true });
    if (entries.some((e) => e.isFile() && e.name.endsWith('_screen.tsx'))) {
      found.push(dir);
      return;
    }
    for (const e of entries) if (e.isDirectory()) walk(`${dir}/${e.name}`);
  };
  walk(root);
  return found;
}

function layerZones() {
  return LAYERS.flatMap((layer, i) => {
    const above = LAYERS.slice(i + 1).flat();
    return layer.flatMap((target) => {
      const message = `${target} sits below ${above.join(', ')}: move the shared piece down a layer or pass it in.`;
      if (target !== 'src/tabs' && target !== 'src/screens' && !NAVIGATING_LAYERS.includes(target))
        return [{ target, from: above, message }];
      return [
        { target, from: above.filter((f) => f !== 'src/routes'), message },
        {
          target,
          from: 'src/routes',
          except: [`./${path.relative('src/routes', NAVIGATOR)}`],
          message: `Screens use only ${NAVIGATOR} (Nav) from the routes layer.`,
        },
      ];
    });
  });
}

function screenZones() {
  const screens = [...screenFolders('src/screens'), ...screenFolders('src/tabs')].filter((s) => !SHARED_SCREEN_FOLDERS.includes(s));
  return screens.flatMap((target) =>
    ['src/screens', 'src/tabs'].map((root) => {
      const hosted = target === 'src/screens/home' ? hostedByHome(screens.filter((s) => s.startsWith('src/tabs/'))) : [];
      const except = [target, ...SHARED_SCREEN_FOLDERS, ...hosted]
        .filter((p) => p.startsWith(`${root}/`))
        .map((p) => `./${path.posix.relative(root, p)}`);
      return {
        target,
        from: root,
        except,
        message: "A screen never imports another screen's files: move the shared piece to src/components (or lower).",
      };
    }),
  );
}

const ICONS = 'Import Ionicons and IconName from src/components/icon.';

/** Imports that bypass our wrappers. `iconsFromOneFile`: above the platform layer, icons come only from components/icon. */
function restrictedImports(iconsFromOneFile) {
  return {
    paths: [
      // Text and inputs go through our wrappers so the font and colours stay consistent.
      { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use AppText or TextField from src/components.' },
      { name: 'react-native', importNames: ['Animated', 'PanResponder'], message: 'Use Reanimated and Gesture Handler.' },
      // The package root pulls in every icon set and ships all their fonts.
      { name: '@expo/vector-icons', message: ICONS },
    ],
    patterns: [
      // Two or more folders up reads better from the source root; assets outside src stay relative.
      {
        regex: '^\\.\\./\\.\\./(?!(\\.\\./)*(assets|public)/)',
        message: "Import from '@/…' (src) instead of climbing two or more folders.",
      },
      ...(iconsFromOneFile ? [{ group: ['@expo/vector-icons/*'], message: ICONS }] : []),
    ],
  };
}

const PAGE = 'The page is reached only from src/platform: use the helpers in src/platform/dom (or add one there).';

// The theme sits below src/platform, so it reads the page's own settings (contrast, fonts) itself.
const READS_THE_PAGE = ['src/theme/contrast.ts', 'src/theme/fonts.web.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.dist-releases/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.out/*',
      'bench/.out/*',
      'ios/*',
      'android/*',
    ],
  },
  {
    // '@/' is src (tsconfig paths): the layer rules resolve it like any relative import.
    settings: { 'import/resolver': { typescript: { project: path.join(ROOT, 'tsconfig.json') }, node: true } },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The web's icon glyph is a Text in the icon font, not app text.
    ignores: ['src/components/app_text.tsx', 'src/components/text_field.tsx', 'src/platform/icons/ionicons.web.tsx'],
    rules: { 'no-restricted-imports': ['error', restrictedImports(false)] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/app_text.tsx', 'src/components/text_field.tsx', 'src/components/icon.tsx', 'src/theme/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports(true)] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their harness may reach across layers to build what they check.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: ROOT, zones: [...layerZones(), ...screenZones()] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', ...READS_THE_PAGE],
    rules: {
      'no-restricted-globals': ['error', ...['document', 'window', 'HTMLElement'].map((name) => ({ name, message: PAGE }))],
      'no-restricted-syntax': ['error', { selector: "TSTypeReference > Identifier[name='HTMLElement']", message: PAGE }],
    },
  },
]);
