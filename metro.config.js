const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');
const { directImportPlugins, navigationAlias } = require('./tools/bundle/navigationAliases');

/** A folder of this project, and everything under it. */
const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const projectFolder = name => new RegExp(`^${escape(path.join(__dirname, name) + path.sep)}`);

// The project's Metro settings, shared by `react-native bundle` and `npm run bundle`.
// npm run bundle (tools/bundle/metroBuild.ts) adds per bundle what its layout needs:
// module ids from each module's path, the common bundle's build id, a part's check of
// it and the modules a part leaves to the common bundle, and the portal address.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  // Metro's cache keys leave out the Babel config: name the navigation rewriter in them,
  // so transforms made without it (to measure it) are never reused with it, or back.
  cacheVersion: JSON.stringify(directImportPlugins()),
  // Cache inside the project so bundling never writes outside the checkout.
  cacheStores: [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })],
  resolver: {
    // Build output and caches hold nothing to bundle; skipping them keeps the crawl short.
    blockList: ['.cache/metro', '.cache/metro-file-map', 'dist', 'test-results'].map(projectFolder),
    // React Navigation's files get less than they ask for (tools/bundle/navigationAliases.js).
    resolveRequest: (context, moduleName, platform) => {
      const alias = navigationAlias(path.dirname(context.originModulePath), moduleName);
      return alias
        ? { type: 'sourceFile', filePath: alias }
        : context.resolveRequest(context, moduleName, platform);
    },
  },
});
