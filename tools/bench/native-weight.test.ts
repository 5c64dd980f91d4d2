/*
 * Checks the bench's verdict rows on hand-made figures: every case changes at most one figure of
 * an app that meets its goals, so a changed verdict points to one rule.
 */
import { nativeWeightRows } from './native-weight';
import type { NativeWeight } from './native-weight';

const BASELINE: NativeWeight = {
  bundleBytes: 1_737_628,
  shippedBytes: 1_820_937,
  fontBytes: 0,
  filesShippedTwice: 0,
};
const weight = (change: Partial<NativeWeight>): NativeWeight => ({
  bundleBytes: 2_584_376,
  shippedBytes: 7_445_763,
  fontBytes: 107_620,
  filesShippedTwice: 0,
  ...change,
});

describe("the bench's verdicts on the phones' weight", () => {
  // Verdicts follow row order: bundle, shipped bytes (no goal, hence undefined), files twice,
  // fonts. 1.5 × 1,737,628 is exactly 2,606,442, which still passes; one byte more fails.
  it.each([
    ['all met', weight({}), [true, undefined, true, true]],
    ['a bundle just over 1.5×', weight({ bundleBytes: 2_606_443 }), [false, undefined, true, true]],
    ['a bundle at 1.5×', weight({ bundleBytes: 2_606_442 }), [true, undefined, true, true]],
    ['a file shipped twice', weight({ filesShippedTwice: 1 }), [true, undefined, false, true]],
    ['fonts over 150 KB', weight({ fontBytes: 150_001 }), [true, undefined, true, false]],
  ])('%s', (_case, app, verdicts) => {
    expect(nativeWeightRows(app, BASELINE).map((row) => row.ok)).toEqual(verdicts);
  });

  it('prints each figure beside the baseline, the bundle with its ratio', () => {
    const [bundle] = nativeWeightRows(weight({}), BASELINE);
    expect(bundle).toMatchObject({ app: '2584', baseline: '1738', goal: '≤ 1.5× (1.49×)' });
  });
});
