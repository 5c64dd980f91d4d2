// Expo's Metro defaults; the web build swaps a few unused modules for stand-ins.
const { getDefaultConfig } = require('expo/metro-config');

const { withWebStandIns } = require('./tools/metro/web-stand-ins');

const config = getDefaultConfig(__dirname);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  withWebStandIns(
    (resolveRequest ?? context.resolveRequest)(context, moduleName, platform),
    platform,
  );

module.exports = config;
