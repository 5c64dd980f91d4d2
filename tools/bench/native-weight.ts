// The phones' weight: what an Android build ships of the app beside the bare baseline's, both
// exported offline with the same bundle settings (tools/export-native.mts): the Hermes bundle, and
// every shipped byte (the bundle, Metro's assets and, for the app, the native asset root with the
// page folders), with the files shipped twice and the fonts.
import { join } from 'node:path';

import {
  byteIdenticalFiles,
  exportAssetsOfKind,
  filesBelow,
  FONT_FILE_TYPES,
} from '../bundle-check';
import type { ShippedFile } from '../bundle-check';
import type { TableRow } from './table';

/** One export's figures, in bytes. */
export type NativeWeight = {
  readonly bundleBytes: number;
  readonly shippedBytes: number;
  readonly fontBytes: number;
  readonly filesShippedTwice: number;
};

const FONT = /\.(ttf|otf)$/i;

/** The figures of an export folder (and of the asset root the native projects carry, if any). */
export function weighExport(exportDir: string, assetRoot?: string): NativeWeight {
  const bundles = filesBelow(join(exportDir, '_expo', 'static', 'js', 'android')).filter((file) =>
    file.name.endsWith('.hbc'),
  );
  const assets = filesBelow(join(exportDir, 'assets'));
  const native: ShippedFile[] = assetRoot === undefined ? [] : filesBelow(assetRoot);
  const sum = (files: readonly ShippedFile[]): number =>
    files.reduce((total, file) => total + file.bytes.length, 0);
  return {
    bundleBytes: sum(bundles),
    shippedBytes: sum([...bundles, ...assets, ...native]),
    fontBytes:
      sum(exportAssetsOfKind(exportDir, FONT_FILE_TYPES)) +
      sum(native.filter((file) => FONT.test(file.name))),
    filesShippedTwice: byteIdenticalFiles([
      ...assets.map((file) => ({ ...file, name: `assets/${file.name}` })),
      ...native.map((file) => ({ ...file, name: `native/${file.name}` })),
    ]).reduce((total, group) => total + group.length - 1, 0),
  };
}

const kb = (bytes: number): string => (bytes / 1000).toFixed(0);

/** The bench's rows: each figure beside the baseline's, with its goal. */
export function nativeWeightRows(app: NativeWeight, baseline: NativeWeight): TableRow[] {
  const ratio = app.bundleBytes / baseline.bundleBytes;
  return [
    {
      name: 'Android Hermes bundle (KB)',
      app: kb(app.bundleBytes),
      baseline: kb(baseline.bundleBytes),
      goal: `≤ 1.5× (${ratio.toFixed(2)}×)`,
      ok: ratio <= 1.5,
    },
    {
      name: 'Android shipped bytes (KB)',
      app: kb(app.shippedBytes),
      baseline: kb(baseline.shippedBytes),
      goal: `(${(app.shippedBytes / baseline.shippedBytes).toFixed(2)}×)`,
    },
    {
      name: 'files shipped twice',
      app: String(app.filesShippedTwice),
      baseline: String(baseline.filesShippedTwice),
      goal: '0',
      ok: app.filesShippedTwice === 0,
    },
    {
      name: 'shipped fonts (KB)',
      app: kb(app.fontBytes),
      baseline: kb(baseline.fontBytes),
      goal: '≤ 150',
      ok: app.fontBytes <= 150_000,
    },
  ];
}
