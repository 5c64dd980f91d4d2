import Fuse from 'fuse.js';

import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import type { ScreenEntry } from '../../catalogue/types';
import { hasKeywords, searchScreens } from './search';

/** The small catalogue with keywords on some screens; every other screen keeps none. */
function catalogueWithKeywords(keywords: Record<string, readonly string[]>): ScreenEntry[] {
  return buildSmallAppConfig().screens.map(
    (entry) =>
      ({
        ...entry,
        screen: { ...entry.screen, keywords: keywords[entry.screen.route] ?? [] },
      }) as ScreenEntry,
  );
}

// Catalogue order: page1, page2, page3, root, dashA, dashB, about.
const KEYWORDS = {
  [SMALL.page1]: ['city', 'coach'],
  [SMALL.page2]: ['coach', 'livery'],
  [SMALL.page3]: ['city', 'coach'],
  [SMALL.dashA]: ['coach', 'tours'],
  [SMALL.dashB]: ['buses'],
};

const routes = (query: string, screens = catalogueWithKeywords(KEYWORDS)): string[] =>
  searchScreens(screens, query, Fuse).map((screen) => screen.route);

describe('searchScreens', () => {
  it.each([
    // exact matches at the start (tied, in key order) beat "city coach", five characters in;
    // page1 and page3 share that key and come together although page2 lies between them
    ['coach', [SMALL.page2, SMALL.dashA, SMALL.page1, SMALL.page3]],
    ['COACH', [SMALL.page2, SMALL.dashA, SMALL.page1, SMALL.page3]],
    // the whole pattern is matched as one, not word by word: "coach tours" is 5 errors in 12
    // (0.42), while "city coach" holds "coach" but is too far from the whole text
    ['coach livery', [SMALL.page2, SMALL.dashA]],
    // one error in five letters still matches (0.2 ≤ 0.6)
    ['bosss', [SMALL.dashB]],
    ['zzzzzz', []],
    ['', []],
  ])('%j finds %j', (query, expected) => {
    expect(routes(query)).toEqual(expected);
  });

  it('finds nothing when no screen has keywords', () => {
    expect(hasKeywords(catalogueWithKeywords({}))).toBe(false);
    expect(hasKeywords(catalogueWithKeywords({ [SMALL.dashB]: ['buses'] }))).toBe(true);
    expect(routes('coach', catalogueWithKeywords({}))).toEqual([]);
  });

  it('lists a screen that the catalogue holds twice only once', () => {
    const screens = catalogueWithKeywords(KEYWORDS);
    const copy = { ...screens[0]!, screen: { ...screens[0]!.screen } } as ScreenEntry;
    expect(routes('city', [...screens, copy])).toEqual([SMALL.page1, SMALL.page3]);
  });
});
