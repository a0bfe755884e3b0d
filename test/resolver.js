// Jest resolves as the bundles do: React Navigation's files get the stand-ins of
// tools/bundle/navigationAliases.js, everyone else what they ask for (through the
// preset's own resolver).
const presetResolver = require('@react-native/jest-preset/jest/resolver');
const { navigationAlias } = require('../tools/bundle/navigationAliases');

module.exports = (request, options) =>
  navigationAlias(options.basedir, request) ?? presetResolver(request, options);
