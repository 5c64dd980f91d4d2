import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { Art } from './art-interface';
import { APP_ICON_FOLDER } from '../web/app-icons';
import { generateCatalogue } from './generator';

/** Folders the generator owns whole: a committed file in them that it no longer makes is stale. */
export const GENERATED_FOLDERS = [
  'assets/downloaded_assets',
  `assets/${APP_ICON_FOLDER}`,
  'src/catalogue/generated',
] as const;

export type Difference = { readonly path: string; readonly kind: 'changed' | 'missing' | 'stale' };

function filesUnder(root: string, folder: string): string[] {
  const out: string[] = [];
  const walk = (at: string): void => {
    if (!existsSync(at)) return;
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(relative(root, path).split('\\').join('/'));
    }
  };
  walk(join(root, folder));
  return out;
}

/**
 * Runs the generator into a temporary folder and lists where its output differs from the files
 * under `projectRoot`. The project itself is only read.
 */
export function staleGeneratedFiles(projectRoot: string, art: Art): Difference[] {
  const scratch = mkdtempSync(join(tmpdir(), 'catalogue-fresh-'));
  try {
    generateCatalogue({ projectRoot: scratch, art });
    const made = filesUnder(scratch, '.');
    const madeSet = new Set(made);
    const differences: Difference[] = [];
    for (const path of made) {
      const committed = join(projectRoot, path);
      if (!existsSync(committed)) differences.push({ path, kind: 'missing' });
      else if (!readFileSync(committed).equals(readFileSync(join(scratch, path)))) {
        differences.push({ path, kind: 'changed' });
      }
    }
    for (const folder of GENERATED_FOLDERS) {
      for (const path of filesUnder(projectRoot, folder)) {
        if (!madeSet.has(path)) differences.push({ path, kind: 'stale' });
      }
    }
    return differences.sort((a, b) => a.path.localeCompare(b.path));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
