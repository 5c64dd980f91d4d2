// Which folders of the app import which: the check that no two folders import each other.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [path] : [];
  });
}

/** The folder a relative import names: the folder itself (its index file), or the file's folder. */
function importedFolder(fromFile: string, specifier: string): string {
  const target = resolve(dirname(fromFile), specifier);
  return existsSync(target) && statSync(target).isDirectory() ? target : dirname(target);
}

/**
 * The two folders an import ties, seen from where their paths part: src/ads/views → src/core is
 * ads → core, src/screens/scaffold → src/screens/search is scaffold → search. An import of a
 * folder's own parent or child ties nothing here.
 */
function sides(from: string, to: string): [string, string] | null {
  const a = from.split(sep);
  const b = to.split(sep);
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  if (i === a.length || i === b.length) return null;
  return [a.slice(0, i + 1).join('/'), b.slice(0, i + 1).join('/')];
}

export type FolderImport = { readonly from: string; readonly to: string; readonly file: string };

/** Every import between two folders under `root` (tests left out), type-only imports too. */
export function folderImports(root: string): FolderImport[] {
  const out: FolderImport[] = [];
  for (const file of sourceFiles(root)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const folders = sides(
        relative(root, dirname(file)),
        relative(root, importedFolder(file, fileName)),
      );
      if (folders !== null)
        out.push({ from: folders[0], to: folders[1], file: relative(root, file) });
    }
  }
  return out;
}

/** The pairs of folders under `root` that import each other, each with the files that do it. */
export function mutualFolders(root: string): { folders: [string, string]; files: string[] }[] {
  const edges = new Map<string, Set<string>>();
  for (const { from, to, file } of folderImports(root)) {
    const key = `${from}\n${to}`;
    edges.set(key, (edges.get(key) ?? new Set()).add(file));
  }
  const pairs: { folders: [string, string]; files: string[] }[] = [];
  for (const [key, files] of edges) {
    const [a = '', b = ''] = key.split('\n');
    const back = edges.get(`${b}\n${a}`);
    if (a < b && back !== undefined)
      pairs.push({ folders: [a, b], files: [...files, ...back].sort() });
  }
  return pairs.sort((x, y) => x.folders.join().localeCompare(y.folders.join()));
}
