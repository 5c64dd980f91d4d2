// npm run fonts:generate: writes the web build's font subsets to assets/fonts/web/.
// With --check it writes nothing and fails when a committed subset differs from a fresh one
// (npm test runs it), so a change of the catalogue or the app's texts cannot leave them stale.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';
import { makeWebFonts, WEB_FONTS_DIR } from './web-fonts';

async function run(isCheck: boolean): Promise<number> {
  const root = join(__dirname, '..', '..');
  const dir = join(root, WEB_FONTS_DIR);
  const fresh = await makeWebFonts(root, catalogueTables);
  const kept = existsSync(dir) ? readdirSync(dir) : [];
  if (isCheck) {
    const stale = [
      ...[...fresh].filter(([name, bytes]) => {
        const path = join(dir, name);
        return !existsSync(path) || !readFileSync(path).equals(bytes);
      }),
    ].map(([name]) => name);
    const extra = kept.filter((name) => !fresh.has(name));
    if (stale.length + extra.length > 0) {
      console.error(
        `web fonts are stale (${[...stale, ...extra].join(', ')}): run npm run fonts:generate`,
      );
      return 1;
    }
    console.log(`web fonts ok: ${fresh.size} subsets`);
    return 0;
  }
  mkdirSync(dir, { recursive: true });
  for (const name of kept) if (!fresh.has(name)) rmSync(join(dir, name));
  let bytes = 0;
  for (const [name, content] of fresh) {
    writeFileSync(join(dir, name), content);
    bytes += content.length;
  }
  console.log(`web fonts: ${fresh.size} subsets, ${(bytes / 1024).toFixed(1)} KiB`);
  return 0;
}

run(process.argv.includes('--check')).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
