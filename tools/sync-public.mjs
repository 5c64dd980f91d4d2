// Writes public/robots.txt, and copies the page folders and the error page into public/app-assets/, which Expo serves at the
// site root (dev server) and copies whole into the web export, so relative links inside pages keep working.
// It updates in place (never empties the folder first), so a build running beside it keeps its files.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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
// the site's own answer for crawlers, instead of the app's page
writeFileSync(join(root, 'public', 'robots.txt'), 'User-agent: *\nAllow: /\n');
console.log(`public/app-assets: ${pages.length} page folders`);
