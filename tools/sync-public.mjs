// Writes public/index.html and public/robots.txt, and copies the page folders and the error page into public/app-assets/, which Expo serves at the
// site root (dev server) and copies whole into the web export, so relative links inside pages keep working.
// It updates in place (never empties the folder first), so a build running beside it keeps its files.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets');
const target = join(root, 'public', 'app-assets');
const pagesSource = join(source, 'downloaded_assets');
const pagesTarget = join(target, 'downloaded_assets');

mkdirSync(pagesTarget, { recursive: true });
mkdirSync(join(target, 'assets'), { recursive: true });

const pages = existsSync(pagesSource)
  ? readdirSync(pagesSource).filter((name) => name.startsWith('custompage_'))
  : [];
for (const name of pages) {
  cpSync(join(pagesSource, name), join(pagesTarget, name), { recursive: true, force: true });
}
for (const name of readdirSync(pagesTarget)) {
  if (!pages.includes(name)) rmSync(join(pagesTarget, name), { recursive: true, force: true });
}
const errorPage = join(source, 'shell_sys_tessaly_error_page.html');
if (existsSync(errorPage)) {
  cpSync(errorPage, join(target, 'assets', 'shell_sys_tessaly_error_page.html'));
}
// The app's page: Expo's template with a content security policy. Frames (the custom page view)
// load only the app's own files, and no script of another realm (a page in the frame reaching
// into this one with parent.eval) runs here. `npm start` passes --dev: its reloading needs eval.
const isDev = process.argv.includes('--dev');
const policy = [
  "frame-src 'self'",
  "child-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  ...(isDev ? [] : ["script-src 'self'"]),
].join('; ');
const template = createRequire(join(root, 'node_modules', 'expo', 'package.json')).resolve(
  '@expo/cli/static/template/index.html',
);
const page = readFileSync(template, 'utf8').replace(
  '<meta charset="utf-8" />',
  `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
);
if (!page.includes('Content-Security-Policy')) throw new Error(`${template} has no charset line`);
writeFileSync(join(root, 'public', 'index.html'), page);

// the site's own answer for crawlers, instead of the app's page
writeFileSync(join(root, 'public', 'robots.txt'), 'User-agent: *\nAllow: /\n');
console.log(`public/app-assets: ${pages.length} page folders`);
