// Metro: Expo's defaults, plus one web-only resolver rule.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Reanimated's entry re-exports every layout-animation preset and its web engine keeps every
// preset's keyframes, about 90 kB of script. The app animates layouts with the Fade and Slide
// presets only, so on the web the other families resolve to empty modules (their names are
// then undefined). Should a screen ever import one, the export stops here instead.
const LEFT_OUT = ['Bounce', 'Flip', 'LightSpeed', 'Lightspeed', 'Pinwheel', 'Roll', 'Rotate', 'Stretch', 'Zoom'];
const LEFT_OUT_FILE = new RegExp(`[\\\\/]react-native-reanimated[\\\\/]lib[\\\\/]module[\\\\/]layoutReanimation[\\\\/](defaultAnimations|web[\\\\/]animation)[\\\\/](${LEFT_OUT.join('|')})(\\.web)?\\.js$`);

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
      const used = names.split(',').map((n) => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]);
      const missing = used.find((n) => LEFT_OUT.some((family) => n.startsWith(family)));
      if (missing) throw new Error(`metro.config.js: ${path.relative(__dirname, file)} imports ${missing}, a preset the web build leaves out`);
    }
  }
}

let checked = false;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && LEFT_OUT_FILE.test(resolved.filePath)) {
    if (!checked) assertLeftOutUnused();
    checked = true;
    return { type: 'empty' };
  }
  return resolved;
};

module.exports = config;
