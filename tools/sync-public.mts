// Fills public/, which Expo serves at the site root (dev server) and copies whole into the web
// export: the catalogue's asset folder under app-assets/ (page folders, so relative links inside
// pages keep working, and the pictures beside their WebP versions, which the web fetches by
// address), the error page, the web fonts under fonts/, the page itself (index.html), the
// installed app's manifest and icons, and robots.txt.
// It updates in place (never empties a folder first), so a build running beside it keeps its files.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  ASSET_ROOT,
  DOWNLOADED_ASSETS,
  ERROR_PAGE_FILE,
  HOST_CHECK_ASSET,
  PAGE_FOLDER_PREFIX,
} from '../src/constants';
import { PAGE_BRIDGE_FILE } from '../src/screens/custom-page/web-view/bridge-messages';
import {
  appContentPolicy,
  appPolicySettings,
  HEADER_ONLY_DIRECTIVES,
  inlineScriptSources,
  sealPage,
} from './web/content-policy';
import { scriptSource } from './web/early-tap';
import { pageBridgeScript } from './web/page-bridge';
import { APP_ICON_FOLDER } from './web/app-icons';
import { MANIFEST_FILE, webManifest } from './web/manifest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets');
const target = join(root, 'public', ASSET_ROOT);
const assetsSource = join(source, DOWNLOADED_ASSETS);
const assetsTarget = join(target, DOWNLOADED_ASSETS);

/** Copies `from` into `to` entry by entry, and drops what `from` no longer has. */
function mirror(from: string, to: string): string[] {
  mkdirSync(to, { recursive: true });
  const names = existsSync(from) ? readdirSync(from) : [];
  for (const name of names) {
    cpSync(join(from, name), join(to, name), { recursive: true, force: true });
  }
  for (const name of readdirSync(to)) {
    if (!names.includes(name)) rmSync(join(to, name), { recursive: true, force: true });
  }
  return names;
}

/**
 * Seals every HTML file below `folder`, `depth` folders below the asset root, and returns the
 * hashes of their inline scripts.
 */
function sealPages(folder: string, depth: number): string[] {
  const sources: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) sources.push(...sealPages(path, depth + 1));
    else if (name.endsWith('.html')) {
      const html = readFileSync(path, 'utf8');
      sources.push(...inlineScriptSources(html));
      writeFileSync(path, sealPage(html, depth));
    }
  }
  return sources;
}

const entries = mirror(assetsSource, assetsTarget);
mkdirSync(join(target, 'assets'), { recursive: true });
const errorPage = join(source, ERROR_PAGE_FILE);
if (existsSync(errorPage)) {
  cpSync(errorPage, join(target, 'assets', ERROR_PAGE_FILE));
}
// the page file the app asks for to see whether the host serves page files as they are; written
// anew before the sealing, as every page file is
const hostCheck = join(target, HOST_CHECK_ASSET);
mkdirSync(dirname(hostCheck), { recursive: true });
writeFileSync(hostCheck, '<!doctype html>\n<meta charset="utf-8">\n<title>Host check</title>\n');
// The page files, sealed: their own policy and the page bridge at the head of each
// (tools/web/content-policy.ts), and the bridge's file beside the page folders.
const pageScripts = sealPages(target, 0);
writeFileSync(join(target, PAGE_BRIDGE_FILE), pageBridgeScript());
// The app's page (tools/web/document.ts), with its content security policy. `npm start` passes
// --dev: its reloading needs eval.
const isDev = process.argv.includes('--dev');
// the offline copy of a page has the bridge and its own scripts written in (offline-page.ts)
const policy = appContentPolicy(appPolicySettings(process.env, isDev), [
  scriptSource(pageBridgeScript()),
  ...pageScripts,
]);
// what a host that sets headers adds (Netlify and Cloudflare Pages read this file)
writeFileSync(
  join(root, 'public', '_headers'),
  `/*\n  Content-Security-Policy: ${HEADER_ONLY_DIRECTIVES.join('; ')}\n`,
);
const fonts = mirror(join(source, 'fonts', 'web'), join(root, 'public', 'fonts'));
const page = spawnSync(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'tools', 'web', 'write-document.ts'), policy],
  { cwd: root, stdio: 'inherit' },
);
if (page.status !== 0) process.exit(page.status ?? 1);

// the installed app's manifest and icons
mirror(join(source, APP_ICON_FOLDER), join(root, 'public', APP_ICON_FOLDER));
writeFileSync(join(root, 'public', MANIFEST_FILE), JSON.stringify(webManifest(), null, 2) + '\n');

// the site's own answer for crawlers, instead of the app's page
writeFileSync(join(root, 'public', 'robots.txt'), 'User-agent: *\nAllow: /\n');
const pages = entries.filter((name) => name.startsWith(PAGE_FOLDER_PREFIX)).length;
console.log(
  `public/: ${pages} page folders, ${entries.length} asset entries, ${fonts.length} fonts`,
);
