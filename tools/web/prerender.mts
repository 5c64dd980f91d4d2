// Pre-renders the web build's pages with the app's own components: one HTML file per route of
// the route table, and `/` (index.html), each the exported page with that screen's markup, its
// styles and its first pictures' preloads. The browser then hydrates the markup (src/app/main.ts).
// A host serves `/x` from `x.html`; one that does not answers with index.html, whose markup is of
// another address, and the app then draws its screen anew instead of hydrating.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createCatalogue } from '../../src/catalogue/catalogue';
import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';
import type * as ExpoEnv from '@expo/env';

import { buildRouteTable, lazyScreensOf, stateForPath } from '../../src/app/linking';
import type { PrerenderedPage } from '../../src/app/prerender';
import type { LazyScreenKind } from '../../src/catalogue/types';
import { admitStartScripts } from './content-policy';
import { picturePreloads, prerenderedDocument } from './document';
import { buildServerBundle } from './server-bundle';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The file a page is served from: "/" → index.html, "/about" → about.html. */
export function pageFile(path: string): string {
  return path === '/' ? 'index.html' : `${path.slice(1)}.html`;
}

/** Every address with a page of its own: "/" and each route, in catalogue order. */
export function prerenderedPaths(): string[] {
  const catalogue = createCatalogue(catalogueTables, { appTitle: '', developerUrl: '' });
  const routes = catalogue.screens().map((entry) => entry.screen.route);
  return ['/', ...new Set(routes)];
}

/** Where the export writes the web's scripts, under the output folder. */
const SCRIPT_FOLDER = '_expo/static/js/web';

/** The module each lazily loaded screen's chunk is named after (src/screens/screen-chunks.web.ts). */
const SCREEN_CHUNKS: Readonly<Record<LazyScreenKind, string>> = {
  customPage: 'custom-page-screen',
  about: 'about-screen',
};

/** Lazy screen → its exported chunk's address; an export without one is a fault of the build. */
function screenChunks(outputDir: string): Record<LazyScreenKind, string> {
  const files = readdirSync(join(outputDir, SCRIPT_FOLDER));
  const chunkOf = (name: string): string => {
    const found = files.filter((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
    if (found.length !== 1) throw new Error(`no single chunk ${name}-*.js: ${found.join(', ')}`);
    return `/${SCRIPT_FOLDER}/${found[0] ?? ''}`;
  };
  return { customPage: chunkOf(SCREEN_CHUNKS.customPage), about: chunkOf(SCREEN_CHUNKS.about) };
}

/**
 * The chunks the page at `path` hydrates with (its stack's lazily loaded screens): the page asks
 * for them beside the start script rather than once that script has run.
 */
export function chunksOfPage(
  path: string,
  chunks: Readonly<Record<LazyScreenKind, string>>,
): string[] {
  const catalogue = createCatalogue(catalogueTables, { appTitle: '', developerUrl: '' });
  const table = buildRouteTable(catalogue.screens());
  return lazyScreensOf(stateForPath(path, table, catalogue.rootRoute), table).map(
    (kind) => chunks[kind],
  );
}

/** Writes the page of every address into `outputDir`, from the exported index.html. */
export async function prerenderSite(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const bundle = join(root, '.cache', 'prerender', 'app.cjs');
  mkdirSync(dirname(bundle), { recursive: true });
  const require = createRequire(import.meta.url);
  // the settings as Expo inlined them into the client: the .env files, then the environment
  const { parseProjectEnv } = require('@expo/env') as typeof ExpoEnv;
  const dotEnv = parseProjectEnv(root, { silent: true, mode: 'production' }).env;
  await buildServerBundle('src/app/prerender.tsx', bundle, { ...dotEnv, ...env });
  // the renderer and the bundle's externals read it: the same React build as the client's
  process.env.NODE_ENV = 'production';
  delete require.cache[bundle];
  const { prerenderPage } = require(bundle) as {
    prerenderPage(path: string): Promise<PrerenderedPage>;
  };
  const template = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const chunks = screenChunks(outputDir);
  const readScript = (src: string): Buffer => readFileSync(join(outputDir, src));
  const pages: [string, string][] = [];
  for (const path of prerenderedPaths()) {
    const page = await prerenderPage(path);
    const preloads = picturePreloads(catalogueTables, path);
    const scripts = chunksOfPage(path, chunks);
    const html = prerenderedDocument(template, { path, ...page, preloads, scripts });
    pages.push([pageFile(path), admitStartScripts(html, readScript)]);
  }
  // written last: index.html is every page's template
  for (const [file, html] of pages) writeFileSync(join(outputDir, file), html);
}
