// The app built for Node, to pre-render the web build's pages with its own components: resolved as
// the web bundle resolves (`react-native` is React Native Web, `.web` files first, the browser
// fields of packages, the web build's stand-ins), and with the same build settings inlined.
// React stays outside the bundle, so that the renderer and the app share one copy.
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Plugin } from 'esbuild';

import { STAND_INS } from '../metro/stand-ins';

const root = join(__dirname, '..', '..');

/** The web build's stand-ins for modules it swaps out (tools/metro/stand-ins.js). */
const standIns: Plugin = {
  name: 'web-stand-ins',
  setup(plugin) {
    // by the file an import resolves to, as Metro swaps them
    plugin.onResolve({ filter: /./ }, async (args) => {
      if (args.pluginData === STAND_IN_CHECKED || args.kind === 'entry-point') return undefined;
      const resolved = await plugin.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: STAND_IN_CHECKED,
      });
      // what does not resolve is left to esbuild (a require in a try block is no error)
      if (resolved.errors.length > 0) return undefined;
      const standIn = Object.values(STAND_INS).find(
        ({ replaces, platforms }) => platforms.includes('web') && replaces.test(resolved.path),
      );
      return standIn === undefined ? resolved : { path: standIn.filePath };
    });
  },
};

const STAND_IN_CHECKED = Symbol('stand-in checked');

/** `process.env.EXPO_PUBLIC_*` as Expo inlines them into the web bundle. */
function publicSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) {
      out[`process.env.${name}`] = JSON.stringify(value);
    }
  }
  return out;
}

const FILES = ['.ttf', '.otf', '.png', '.jpg', '.jpeg', '.gif', '.webp', '.html'];

/** Bundles `entry` (a path under the project) into `outfile`, a CommonJS module for Node. */
export async function buildServerBundle(
  entry: string,
  outfile: string,
  env: NodeJS.ProcessEnv,
): Promise<void> {
  await build({
    absWorkingDir: root,
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node22',
    jsx: 'automatic',
    logLevel: 'warning',
    // the client's mode: production React, no development checks
    define: {
      ...publicSettings(env),
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    external: ['react', 'react/*', 'react-dom', 'react-dom/*', 'scheduler'],
    loader: {
      '.js': 'jsx',
      ...Object.fromEntries(FILES.map((extension) => [extension, 'empty' as const])),
    },
    plugins: [standIns],
  });
}
