// Pre-renders the web build's pages with the app's own components: one HTML file per route of
// the route table, and `/` (index.html), each the exported page with that screen's markup, its
// styles and its first pictures' preloads. The browser then hydrates the markup (src/app/main.ts).
// A host serves `/x` from `x.html`; one that does not answers with index.html, whose markup is of
// another address, and the app then draws its screen anew instead of hydrating.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createCatalogue } from '../../src/catalogue/catalogue';
import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';
import type * as ExpoEnv from '@expo/env';

import type { PrerenderedPage } from '../../src/app/prerender';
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
  const pages: [string, string][] = [];
  for (const path of prerenderedPaths()) {
    const page = await prerenderPage(path);
    const preloads = picturePreloads(catalogueTables, path);
    pages.push([pageFile(path), prerenderedDocument(template, { path, ...page, preloads })]);
  }
  // written last: index.html is every page's template
  for (const [file, html] of pages) writeFileSync(join(outputDir, file), html);
}
