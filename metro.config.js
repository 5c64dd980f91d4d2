// Expo's Metro defaults; the web build swaps a few unused modules for stand-ins, and the dev
// server answers a missing file as missing.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withMissingFiles } = require('./tools/metro/missing-files');
const { withWebStandIns } = require('./tools/metro/web-stand-ins');

const config = getDefaultConfig(__dirname);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  withWebStandIns(
    (resolveRequest ?? context.resolveRequest)(context, moduleName, platform),
    platform,
  );

const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) =>
  withMissingFiles(
    enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware,
    path.join(__dirname, 'public'),
  );

module.exports = config;
