// Requests of the navigation packages that the bundles answer with less, for Metro
// (metro.config.js); Jest maps the same requests (jest.config.js).
const path = require('path');

const root = path.join(__dirname, '..', '..');
const navigation = path.join(root, 'node_modules', '@react-navigation');
const stackViews = path.join(navigation, 'stack', 'lib', 'module', 'views');

/** Stand-ins holding just what the navigation packages take from a library. */
const SUBSETS = {
  'react-native-screens': path.join(
    root,
    'src',
    'demo',
    'shell',
    'navigation',
    'navigationScreens.ts',
  ),
  color: path.join(root, 'src', 'demo', 'shell', 'navigation', 'navigationColor.ts'),
};
/** Stand-ins for a navigation package's index, for everyone but the stand-in itself. */
const INDEXES = {
  '@react-navigation/native': path.join(
    root,
    'src',
    'demo',
    'shell',
    'navigation',
    'navigationNative.js',
  ),
  '@react-navigation/elements': path.join(
    root,
    'src',
    'demo',
    'shell',
    'navigation',
    'navigationElements.js',
  ),
};

/**
 * Where a request goes instead, or null for the usual place. The root stack takes its
 * plain-view form of the gesture module (the one it uses on the web): no page of the
 * portal is swiped back, and the gesture library alone would be a fifth of the portal
 * script. The screens and colour helpers are the few pieces of their libraries that the
 * navigators call, and the indexes of the navigation packages hold only what is used:
 * Metro takes every module an index names, used or not.
 */
function navigationAlias(originModulePath, moduleName) {
  if (
    originModulePath.startsWith(stackViews + path.sep) &&
    /(^|\/)GestureHandler$/.test(moduleName)
  ) {
    return path.join(stackViews, 'GestureHandler.js');
  }
  if (originModulePath.startsWith(navigation + path.sep) && moduleName in SUBSETS) {
    return SUBSETS[moduleName];
  }
  if (moduleName in INDEXES && originModulePath !== INDEXES[moduleName]) {
    return INDEXES[moduleName];
  }
  return null;
}

module.exports = { navigationAlias };
