// Metro: Expo's defaults, plus web-only resolver rules that leave out code the app never runs.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Reanimated's entry re-exports every layout-animation preset and its web engine keeps every
// preset's keyframes, about 90 kB of script. The app animates layouts with the Fade and Slide
// presets only, so on the web the other families resolve to empty modules (their names are
// then undefined). Should a screen ever import one, the export stops here instead.
const LEFT_OUT = ['Bounce', 'Flip', 'LightSpeed', 'Lightspeed', 'Pinwheel', 'Roll', 'Rotate', 'Stretch', 'Zoom'];
const LEFT_OUT_FILE = new RegExp(
  `[\\\\/]react-native-reanimated[\\\\/]lib[\\\\/]module[\\\\/]layoutReanimation[\\\\/](defaultAnimations|web[\\\\/]animation)[\\\\/](${LEFT_OUT.join('|')})(\\.web)?\\.js$`,
);

function sourcesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

function assertLeftOutUnused() {
  const importList = /import\s*(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s*'react-native-reanimated'/g;
  for (const file of sourcesUnder(path.join(__dirname, 'src'))) {
    for (const [, names] of readFileSync(file, 'utf8').matchAll(importList)) {
      const used = names.split(',').map(
        (n) =>
          n
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0],
      );
      const missing = used.find((n) => LEFT_OUT.some((family) => n.startsWith(family)));
      if (missing)
        throw new Error(`metro.config.js: ${path.relative(__dirname, file)} imports ${missing}, a preset the web build leaves out`);
    }
  }
}

// Gesture Handler's web build still carries its legacy Hammer.js handlers (about 14 kB gzip)
// beside the pointer-event ones it uses unless the legacy switch is turned on. The app never
// turns it on, so on the web they resolve to empty modules; turning it on stops the export.
const HAMMER_FILE = /[\\/](react-native-gesture-handler[\\/]lib[\\/]module[\\/]web_hammer[\\/][^\\/]+|@egjs[\\/]hammerjs[\\/].+)\.js$/;

function assertLegacyGesturesOff() {
  for (const file of sourcesUnder(path.join(__dirname, 'src'))) {
    if (/\benableLegacyWebImplementation\b|\benableExperimentalWebImplementation\b/.test(readFileSync(file, 'utf8'))) {
      throw new Error(
        `metro.config.js: ${path.relative(__dirname, file)} switches Gesture Handler's web implementation, whose legacy handlers the web build leaves out`,
      );
    }
  }
}

const checked = new Set();
const leftOut = [
  { file: LEFT_OUT_FILE, check: assertLeftOutUnused },
  { file: HAMMER_FILE, check: assertLegacyGesturesOff },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const rule = leftOut.find((r) => r.file.test(resolved.filePath));
  if (!rule) return resolved;
  if (!checked.has(rule)) rule.check();
  checked.add(rule);
  return { type: 'empty' };
};

// EXPO_PUBLIC_* values are written into the code as it is transformed (babel-preset-expo), but
// Metro's transform cache keys on neither them nor the environment: a build after one with
// other values would reuse that build's code. With the values in the cache key, each set of
// settings has cache entries of its own (and none made before this key, under any settings, is read).
const publicSettings = Object.fromEntries(
  Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]),
);
config.cacheVersion = JSON.stringify({ metro: config.cacheVersion, publicSettings });

module.exports = config;
