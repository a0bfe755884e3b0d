const { directImportPlugins } = require('./tools/bundle/navigationAliases');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // React Navigation's index imports become imports of the files they name.
  plugins: directImportPlugins(),
};
