// `npm run check:bundles` (part of npm test): exports the Android and web bundles as release
// builds make them, tree-shaken, and checks that the Android bundle keeps what the app imports
// (its entry points and adapters, with their exported names), that the phones ship no file twice
// (the bundle's assets beside the page folders) and their fonts only as the subsets, that every
// bundle carries a Sentry
// debug id equal to its source map's, and that the source-map upload runs with the three Sentry
// settings (a dry run: nothing is sent) and not without them. KEEP_BUNDLE_CHECK=1 keeps the exports.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyAppAssets } from '../plugins/with-app-assets';
import {
  byteIdenticalFiles,
  debugIdProblem,
  expectedNativeModules,
  exportAssetsOfKind,
  filesBelow,
  FONT_FILE_TYPES,
  missingFromBundle,
} from './bundle-check';
import type { SourceMap } from './bundle-check';
import { NATIVE_FONTS_DIR } from './fonts/web-fonts';
import { exportNative } from './export-native.mjs';
import { exportWeb } from './export-web.mjs';
import { uploadSourceMaps } from './upload-sourcemaps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'orvane-bundles-'));
const problems: string[] = [];

/** The bundles of an export folder (one platform's), each with its map; none is a problem. */
function bundlesOf(dir: string, extension: string): { file: string; map: SourceMap }[] {
  const found = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith(extension)) : [];
  if (found.length === 0) problems.push(`no ${extension} bundle in ${dir}`);
  return found.map((name) => {
    const mapFile = join(dir, `${name}.map`);
    if (!existsSync(mapFile)) problems.push(`${name} has no source map`);
    const map = existsSync(mapFile)
      ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)
      : { sources: [] };
    return { file: join(dir, name), map };
  });
}

function checkDebugIds(bundles: readonly { file: string; map: SourceMap }[]): void {
  for (const { file, map } of bundles) {
    const problem = debugIdProblem(readFileSync(file), map);
    if (problem !== undefined) problems.push(`${file}: ${problem}`);
  }
}

/** Runs the upload in a dry run; returns the sentry-cli calls it recorded. */
function dryRunUpload(dir: string, settings: Record<string, string>): string[] {
  const log = join(work, `upload-${Date.now()}.log`);
  // empty settings count as unset: the machine's own are left out of the check
  const unset = { SENTRY_AUTH_TOKEN: '', SENTRY_ORG: '', SENTRY_PROJECT: '', SENTRY_URL: '' };
  const env = { ...process.env, ...unset, ...settings, SENTRY_DRY_RUN_LOG: log };
  if (uploadSourceMaps(dir, env, true) !== 0) problems.push(`the upload of ${dir} failed`);
  return existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
}

try {
  const android = join(work, 'android');
  if (exportNative('android', android) !== 0) problems.push('the Android export failed');
  const hermes = bundlesOf(join(android, '_expo', 'static', 'js', 'android'), '.hbc');
  const expected = expectedNativeModules(root);
  for (const { file, map } of hermes) {
    for (const missing of missingFromBundle(readFileSync(file), map, expected, root))
      problems.push(`the Android bundle lacks ${missing}`);
  }
  checkDebugIds(hermes);

  // what an Android build carries beside its code: Metro's assets and the native asset root
  const assetRoot = join(work, 'app-assets');
  copyAppAssets(root, assetRoot);
  const shipped = [
    ...filesBelow(join(android, 'assets')).map((file) => ({
      ...file,
      name: `assets/${file.name}`,
    })),
    ...filesBelow(assetRoot).map((file) => ({ ...file, name: `app-assets/${file.name}` })),
  ];
  for (const group of byteIdenticalFiles(shipped))
    problems.push(`shipped ${group.length} times: ${group.join(', ')}`);
  const subsets = filesBelow(join(root, NATIVE_FONTS_DIR));
  const fonts = exportAssetsOfKind(android, FONT_FILE_TYPES);
  for (const font of fonts) {
    if (!subsets.some((subset) => subset.bytes.equals(font.bytes)))
      problems.push(`${font.name} is a font that is none of the subsets in ${NATIVE_FONTS_DIR}`);
  }

  const web = join(work, 'web');
  if ((await exportWeb(web, process.env, { sourceMaps: true })) !== 0)
    problems.push('the web export failed');
  const scripts = bundlesOf(join(web, '_expo', 'static', 'js', 'web'), '.js');
  checkDebugIds(scripts);

  // canary values: the dry run must hand every bundle to sentry-cli, and nothing without them
  const canary = {
    SENTRY_AUTH_TOKEN: 'sntrys_canary',
    SENTRY_ORG: 'check',
    SENTRY_PROJECT: 'check',
  };
  for (const [dir, bundles] of [
    [android, hermes],
    [web, scripts],
  ] as const) {
    const calls = dryRunUpload(dir, canary);
    for (const { file } of bundles) {
      if (!calls.some((call) => call.includes(file))) problems.push(`the upload skipped ${file}`);
    }
    if (dryRunUpload(dir, {}).length > 0) problems.push(`an upload ran without the settings`);
  }
  console.log(
    `bundles: ${hermes.length} Android and ${scripts.length} web bundles, ${expected.length} app modules looked for, ${shipped.length} shipped files, ${fonts.length} fonts`,
  );
} finally {
  if (process.env.KEEP_BUNDLE_CHECK === '1') console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`bundle check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('bundle check ok');
