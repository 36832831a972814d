// Worklets ships native-only entry files that jest cannot run; take the JS ones.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (path, options) => {
  const resolved = rnResolver(path, options);
  if (resolved.includes('react-native-worklets') && /\.native\.(js|ts|tsx)$/.test(resolved)) {
    const plain = resolved.replace(/\.native\.(js|ts|tsx)$/, '.$1');
    try {
      require('fs').accessSync(plain);
      return plain;
    } catch {
      return resolved;
    }
  }
  return resolved;
};
