/*
 * Checks the load cache against a fake font system whose promises stay pending until the test
 * calls `settle`, so that several icons can ask before a load ends. The fake records the requested
 * families in `calls`, and the tests compare that list with the answers and the reported errors.
 * Each test builds its own fake and its own `IconFontLoads`, so no cached load carries over.
 */
import type { FontSystem } from './icon-font-loads';
import { IconFontLoads } from './icon-font-loads';

/** A font system whose loads the test settles by hand. */
function fakeFonts(
  isOffline = false,
): FontSystem & { calls: string[]; settle: (error?: Error) => void } {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const calls: string[] = [];
  return {
    calls,
    isLoaded: () => false,
    isOffline: () => isOffline,
    loadAsync: (fonts) => {
      calls.push(...Object.keys(fonts));
      return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    },
    settle: (error) => {
      // `splice(0)` empties the list while handing it over, so a later `settle` reaches only loads
      // started since. The offline test relies on this: it fails the first load, then lets the
      // second succeed.
      for (const load of pending.splice(0)) {
        if (error === undefined) load.resolve();
        else load.reject(error);
      }
    },
  };
}

const MATERIAL = { family: 'material', source: 1 };
const SOLID = { family: 'FontAwesome5Free-Solid', source: 2 };

describe('IconFontLoads', () => {
  it('loads each family once, however many icons ask', async () => {
    const fonts = fakeFonts();
    const loads = new IconFontLoads(fonts);
    const asked = [
      loads.load(MATERIAL, () => {}),
      loads.load(MATERIAL, () => {}),
      loads.load(SOLID, () => {}),
    ];
    expect(fonts.calls).toEqual(['material', 'FontAwesome5Free-Solid']);
    fonts.settle();
    expect(await Promise.all(asked)).toEqual([true, true, true]);
  });

  it('a failed load answers false to every icon and is reported once, never thrown', async () => {
    const fonts = fakeFonts();
    const loads = new IconFontLoads(fonts);
    const errors: unknown[] = [];
    // Both calls share one promise, and only the first caller's reporter is wired into it, so
    // `errors` ends with one entry rather than two.
    const asked = [
      loads.load(MATERIAL, (error) => errors.push(error)),
      loads.load(MATERIAL, (error) => errors.push(error)),
    ];
    const failure = new Error('12000ms timeout exceeded');
    fonts.settle(failure);
    expect(await Promise.all(asked)).toEqual([false, false]);
    expect(errors).toEqual([failure]);
    // and stays so: no second load, no second report
    expect(await loads.load(MATERIAL, (error) => errors.push(error))).toBe(false);
    expect(fonts.calls).toEqual(['material']);
    expect(errors).toHaveLength(1);
  });

  it('a load failed while offline is not reported, and the next icon tries again', async () => {
    const fonts = fakeFonts(true);
    const loads = new IconFontLoads(fonts);
    const errors: unknown[] = [];
    const asked = loads.load(MATERIAL, (error) => errors.push(error));
    fonts.settle(new TypeError('Failed to fetch'));
    // Must be awaited before asking again: the failed entry leaves the cache in the rejection
    // handler, which runs after `settle` returns. An earlier second call would get the old
    // promise.
    expect(await asked).toBe(false);
    expect(errors).toEqual([]);
    const again = loads.load(MATERIAL, (error) => errors.push(error));
    fonts.settle();
    expect(await again).toBe(true);
    expect(fonts.calls).toEqual(['material', 'material']);
  });
});
