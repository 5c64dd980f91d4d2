// npm run fonts:generate: writes the font subsets of the web build (assets/fonts/web/) and of the
// phones (assets/fonts/native/). With --check it writes nothing and fails when a committed subset
// differs from a fresh one (npm test runs it), so a change of the catalogue or the app's texts
// cannot leave them stale.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';
import { makeFonts, NATIVE_FONTS_DIR, WEB_FONTS_DIR } from './web-fonts';

async function run(isCheck: boolean): Promise<number> {
  const root = join(__dirname, '..', '..');
  let status = 0;
  for (const [build, relativeDir] of [
    ['web', WEB_FONTS_DIR],
    ['native', NATIVE_FONTS_DIR],
  ] as const) {
    const dir = join(root, relativeDir);
    const fresh = await makeFonts(root, catalogueTables, build);
    const kept = existsSync(dir) ? readdirSync(dir) : [];
    if (isCheck) {
      const stale = [...fresh]
        .filter(([name, bytes]) => {
          const path = join(dir, name);
          return !existsSync(path) || !readFileSync(path).equals(bytes);
        })
        .map(([name]) => name);
      const extra = kept.filter((name) => !fresh.has(name));
      if (stale.length + extra.length > 0) {
        console.error(
          `${build} fonts are stale (${[...stale, ...extra].join(', ')}): run npm run fonts:generate`,
        );
        status = 1;
      } else console.log(`${build} fonts ok: ${fresh.size} subsets`);
      continue;
    }
    mkdirSync(dir, { recursive: true });
    for (const name of kept) if (!fresh.has(name)) rmSync(join(dir, name));
    let bytes = 0;
    for (const [name, content] of fresh) {
      writeFileSync(join(dir, name), content);
      bytes += content.length;
    }
    console.log(`${build} fonts: ${fresh.size} subsets, ${(bytes / 1024).toFixed(1)} KiB`);
  }
  return status;
}

run(process.argv.includes('--check')).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
