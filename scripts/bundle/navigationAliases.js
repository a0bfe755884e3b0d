// Requests of the navigation packages that the bundles answer with less, for Metro
// (metro.config.js); Jest maps the same requests (jest.config.js).
const path = require('path');

const root = path.join(__dirname, '..', '..');
const navigation = path.join(root, 'node_modules', '@react-navigation');
const stackViews = path.join(navigation, 'stack', 'lib', 'module', 'views');

/** Stand-ins holding just what the navigation packages take from a library. */
const SUBSETS = {
  'react-native-screens': path.join(root, 'src', 'demo', 'navigationScreens.ts'),
  color: path.join(root, 'src', 'demo', 'navigationColor.ts'),
};

/**
 * Where a request goes instead, or null for the usual place. The root stack takes its
 * plain-view form of the gesture module (the one it uses on the web): no page of the
 * portal is swiped back, and the gesture library alone would be a fifth of the portal
 * script. The screens and colour helpers are the few pieces of their libraries that the
 * navigators call, where Metro would take each library whole.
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
  return null;
}

module.exports = { navigationAlias };
