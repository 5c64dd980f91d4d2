import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  byteIdenticalFiles,
  debugIdProblem,
  expectedNativeModules,
  exportedNames,
  missingFromBundle,
} from './bundle-check';
import type { ShippedFile } from './bundle-check';

describe('the names a module exports', () => {
  it.each([
    ['export function createAds() {}', ['createAds']],
    ['export async function loadSentrySdk() {}', ['loadSentrySdk']],
    [
      'export const deviceInfo = {};\nexport class IconFontLoads {}',
      ['deviceInfo', 'IconFontLoads'],
    ],
    // types leave no trace in a bundle, and re-exports are named where they are declared
    ['export type Ads = {};\nexport { init } from "x";\n  export const inner = 1;', []],
  ])('%j', (source, names) => {
    expect(exportedNames(source)).toEqual(names);
  });
});

describe('what a phone bundle must hold', () => {
  let root: string;
  const write = (file: string, text = ''): void => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'bundle-check-'));
    write('index.ts');
    write('src/app/main.ts', 'export function main() {}');
    write('src/telemetry/sentry/sentry-calls.ts');
    write('src/telemetry/sentry/types.ts');
    write('src/telemetry/sentry/index.ts', 'export async function loadSentrySdk() {}');
    // a platform pair: the phones take the .native file
    write('src/ads/sdk/types.ts');
    write('src/ads/sdk/index.native.tsx', 'export function createPlatformAds() {}');
    write('src/ads/sdk/index.tsx', 'export function createWebAds() {}');
    // a folder without a contract is no adapter
    write('src/ui/icons/index.ts', 'export const icons = 1;');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('the entry, the composition root, the lazy Sentry calls and each adapter in its native variant', () => {
    expect(expectedNativeModules(root)).toEqual([
      { file: 'index.ts', names: [] },
      { file: 'src/ads/sdk/index.native.tsx', names: ['createPlatformAds'] },
      { file: 'src/app/main.ts', names: ['main'] },
      { file: 'src/telemetry/sentry/index.ts', names: ['loadSentrySdk'] },
      { file: 'src/telemetry/sentry/sentry-calls.ts', names: [] },
    ]);
  });

  const expected = [{ file: 'src/ads/sdk/index.native.tsx', names: ['createPlatformAds'] }];
  it.each([
    ['kept', ['/src/ads/sdk/index.native.tsx'], 'createPlatformAds()', []],
    [
      'kept, with sources named by absolute path',
      ['<root>/src/ads/sdk/index.native.tsx'],
      'createPlatformAds',
      [],
    ],
    [
      'shaken out of the graph',
      ['/src/app/main.ts'],
      'createPlatformAds',
      ['src/ads/sdk/index.native.tsx (not in the module graph)'],
    ],
    [
      'kept without its export',
      ['/src/ads/sdk/index.native.tsx'],
      'createWebAds',
      ['src/ads/sdk/index.native.tsx: createPlatformAds'],
    ],
  ])('an adapter %s', (_case, sources, code, missing) => {
    const map = { sources: sources.map((source) => source.replace('<root>', root)) };
    expect(missingFromBundle(Buffer.from(code), map, expected, root)).toEqual(missing);
  });
});

describe('a bundle tied to its source map by a debug id', () => {
  const id = '322b00e7-c0de-4fd4-8f1f-9cef089e5a78';
  it.each([
    ['carried by the bundle', `var x;//# debugId=${id}`, id, undefined],
    [
      'missing from the map',
      `var x;//# debugId=${id}`,
      undefined,
      'its source map has no debug id',
    ],
    ['not a debug id', 'var x;', 'release-1', 'its source map has no debug id'],
    [
      'another bundle’s',
      'var x;//# debugId=00000000-0000-4000-8000-000000000000',
      id,
      `the bundle does not carry its map's debug id ${id}`,
    ],
  ])('%s', (_case, code, debugId, problem) => {
    const map = debugId === undefined ? { sources: [] } : { sources: [], debugId };
    expect(debugIdProblem(Buffer.from(code), map)).toBe(problem);
  });
});

describe('files shipped twice', () => {
  const file = (name: string, text: string): ShippedFile => ({ name, bytes: Buffer.from(text) });
  it.each([
    ['none', [file('a.png', 'A'), file('b.png', 'B')], []],
    [
      'a bundle asset that is also a page folder file',
      [
        file('assets/9f1c', 'picture'),
        file('app-assets/downloaded_assets/custompage_1/file.png', 'picture'),
        file('assets/77aa', 'other'),
      ],
      [['app-assets/downloaded_assets/custompage_1/file.png', 'assets/9f1c']],
    ],
    [
      'two groups',
      [file('d', 'x'), file('c', 'y'), file('b', 'x'), file('a', 'y'), file('e', 'xy')],
      [
        ['a', 'c'],
        ['b', 'd'],
      ],
    ],
    // an empty file (a placeholder) counts like any other
    ['empty files', [file('keep-1', ''), file('keep-2', '')], [['keep-1', 'keep-2']]],
  ])('%s', (_case, files, groups) => {
    expect(byteIdenticalFiles(files)).toEqual(groups);
  });
});
