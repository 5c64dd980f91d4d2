// What the bundle check (tools/check-bundles.mts) looks for in an exported bundle: the app's entry
// points and adapters in its module graph (its source map's sources), their exported names in the
// code (Hermes and the minifier keep function names for stack traces), and a Sentry debug id in the
// bundle that equals its source map's.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A bundle's source map, as far as the check reads it. */
export type SourceMap = { readonly sources: readonly string[]; readonly debugId?: string };

/** A module the bundle must hold, and the names it exports that must survive tree shaking. */
export type Expected = { readonly file: string; readonly names: readonly string[] };

const ADAPTER_FILES = ['index.native.tsx', 'index.native.ts', 'index.tsx', 'index.ts'];

/** The names a module exports by declaration (`export function f`, `export const c`, …). */
export function exportedNames(source: string): string[] {
  return [
    ...source.matchAll(/^export (?:async )?(?:function\*?|class|const|let) ([A-Za-z_$][\w$]*)/gm),
  ].map((match) => match[1] ?? '');
}

/**
 * What a phone's bundle must hold: the entry, the composition root, the lazily loaded Sentry calls
 * and every adapter (a folder of src/ with a types.ts contract), in its native variant.
 */
export function expectedNativeModules(root: string): Expected[] {
  const files = ['index.ts', 'src/app/main.ts', 'src/telemetry/sentry/sentry-calls.ts'];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(dir, entry.name));
    }
    if (!existsSync(join(root, dir, 'types.ts'))) return;
    const adapter = ADAPTER_FILES.find((name) => existsSync(join(root, dir, name)));
    if (adapter !== undefined) files.push(join(dir, adapter).split('\\').join('/'));
  };
  walk('src');
  return [...new Set(files)]
    .sort()
    .map((file) => ({ file, names: exportedNames(readFileSync(join(root, file), 'utf8')) }));
}

/** A source map's sources as project paths: Metro writes them from the project root, with a `/`. */
function projectPaths(map: SourceMap, root: string): Set<string> {
  return new Set(
    map.sources.map((source) =>
      (source.startsWith(root) ? relative(root, source) : source.replace(/^\//, ''))
        .split('\\')
        .join('/'),
    ),
  );
}

/** Everything the bundle lacks: a module left out of its graph, or an export left out of its code. */
export function missingFromBundle(
  bundle: Buffer,
  map: SourceMap,
  expected: readonly Expected[],
  root: string,
): string[] {
  const sources = projectPaths(map, root);
  const missing: string[] = [];
  for (const { file, names } of expected) {
    if (!sources.has(file)) {
      missing.push(`${file} (not in the module graph)`);
      continue;
    }
    for (const name of names) {
      if (!bundle.includes(name)) missing.push(`${file}: ${name}`);
    }
  }
  return missing;
}

/** Why a bundle cannot be tied to its source map by Sentry, or undefined when it can. */
export function debugIdProblem(bundle: Buffer, map: SourceMap): string | undefined {
  const id = map.debugId;
  if (
    id === undefined ||
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(id)
  )
    return 'its source map has no debug id';
  if (!bundle.includes(id)) return `the bundle does not carry its map's debug id ${id}`;
  return undefined;
}

/** A file a build ships: where it goes in the app, and its bytes. */
export type ShippedFile = { readonly name: string; readonly bytes: Buffer };

/** Groups of files with equal bytes (each group sorted, two or more names), in name order. */
export function byteIdenticalFiles(files: readonly ShippedFile[]): string[][] {
  const byContent = new Map<string, string[]>();
  for (const { name, bytes } of files) {
    const key = `${bytes.length}:${createHash('sha256').update(bytes).digest('hex')}`;
    byContent.set(key, [...(byContent.get(key) ?? []), name]);
  }
  return [...byContent.values()]
    .filter((names) => names.length > 1)
    .map((names) => names.sort())
    .sort((a, b) => (a[0] ?? '').localeCompare(b[0] ?? ''));
}

/** Every file below `dir`, named by its path below it. */
export function filesBelow(dir: string, prefix = ''): ShippedFile[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory()
      ? filesBelow(dir, name)
      : [{ name, bytes: readFileSync(join(dir, name)) }];
  });
}

/** The file types (as Metro's export metadata names them) of fonts. */
export const FONT_FILE_TYPES = /^(ttf|otf)$/i;

/** An export's assets whose file type, as its metadata.json names it, matches `kind`. */
export function exportAssetsOfKind(dir: string, kind: RegExp): ShippedFile[] {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  return Object.values(metadata.fileMetadata)
    .flatMap((platform) => platform.assets)
    .filter((asset) => kind.test(asset.ext))
    .map((asset) => ({ name: asset.path, bytes: readFileSync(join(dir, asset.path)) }));
}
