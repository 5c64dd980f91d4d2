// Expo's Metro defaults through Sentry's helper, which gives every bundle (native and web) a debug
// id that ties its stack traces to the source map uploaded for it. Sentry's web session replay
// and feedback widget are left out: the app turns neither on. A few unused modules are swapped
// for stand-ins, and the dev server answers a missing file as missing.
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { withMissingFiles } = require('./tools/metro/missing-files');
const { withStandIns } = require('./tools/metro/stand-ins');

const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  includeWebFeedback: false,
});

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  withStandIns((resolveRequest ?? context.resolveRequest)(context, moduleName, platform), platform);

const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) =>
  withMissingFiles(
    enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware,
    path.join(__dirname, 'public'),
  );

module.exports = config;
