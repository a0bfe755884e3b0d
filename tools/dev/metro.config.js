// `npm run metro`: the project's Metro settings (metro.config.js) for a phone's debug
// build, with every cache inside the project and, when PORTAL_BASE is given, that portal
// address in place of the production one (tools/dev/metro.ts writes the module).
const fs = require('fs');
const path = require('path');
const { mergeConfig } = require('@react-native/metro-config');
const { DiskCacheManager } = require('metro-file-map');
const project = require('../../metro.config');

const root = path.join(__dirname, '..', '..');
const portalBaseSource = path.join(root, 'src', 'runtime', 'portalBase.ts');
const portalBaseModule = process.env.METRO_PORTAL_BASE_MODULE;
const fileMapCache = path.join(root, '.cache', 'metro-file-map');

module.exports = mergeConfig(project, {
  unstable_fileMapCacheManagerFactory: params => {
    fs.mkdirSync(fileMapCache, { recursive: true });
    return new DiskCacheManager(params, {
      cacheDirectory: fileMapCache,
      cacheFilePrefix: 'metro-dev',
    });
  },
  resolver: {
    resolveRequest: (context, moduleName, platform) => {
      const found = project.resolver.resolveRequest(context, moduleName, platform);
      return portalBaseModule && found.type === 'sourceFile' && found.filePath === portalBaseSource
        ? { type: 'sourceFile', filePath: portalBaseModule }
        : found;
    },
  },
});
