// Copies the page folders and the error page into public/app-assets/, which Expo serves at the
// site root (dev server) and copies whole into the web export, so relative links inside pages keep working.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets');
const target = join(root, 'public', 'app-assets');

rmSync(target, { recursive: true, force: true });
mkdirSync(join(target, 'downloaded_assets'), { recursive: true });
mkdirSync(join(target, 'assets'), { recursive: true });

const pagesDir = join(source, 'downloaded_assets');
let pages = 0;
if (existsSync(pagesDir)) {
  for (const name of readdirSync(pagesDir)) {
    if (!name.startsWith('custompage_')) continue;
    cpSync(join(pagesDir, name), join(target, 'downloaded_assets', name), { recursive: true });
    pages += 1;
  }
}
const errorPage = join(source, 'shell_sys_tessaly_error_page.html');
if (existsSync(errorPage))
  cpSync(errorPage, join(target, 'assets', 'shell_sys_tessaly_error_page.html'));
console.log(`public/app-assets: ${pages} page folders`);
