import type { IFuseOptions } from 'fuse.js';

import { screenConfigEquals } from '../../catalogue/links';
import type { ScreenConfig, ScreenEntry } from '../../catalogue/types';
import type { MatcherClass } from './matcher-chunk';

// Bitap over each whole key: score = errors / pattern length + distance from the start / 100;
// keys scoring above 0.6 are no match. Field-length weighting would change those scores.
const MATCHER_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  includeScore: true,
};

/** Key text → the screens carrying it, in catalogue order; keys in order of first appearance. */
function groupByKey(screens: readonly ScreenEntry[]): Map<string, ScreenConfig[]> {
  const groups = new Map<string, ScreenConfig[]>();
  for (const { screen } of screens) {
    if (screen.keywords.length === 0) continue;
    const key = screen.keywords.join(' ');
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [screen]);
    else group.push(screen);
  }
  return groups;
}

/** Whether any screen has keywords: without any, every query finds nothing. */
export function hasKeywords(screens: readonly ScreenEntry[]): boolean {
  return screens.some(({ screen }) => screen.keywords.length > 0);
}

/**
 * The screens whose keywords match `query`, best first; screens sharing keywords stay together.
 * `Matcher` is the fuzzy matcher's class, whose code the web build fetches when first needed.
 */
export function searchScreens(
  screens: readonly ScreenEntry[],
  query: string,
  Matcher: MatcherClass,
): readonly ScreenConfig[] {
  if (query === '') return [];
  const groups = groupByKey(screens);
  if (groups.size === 0) return [];
  const matcher = new Matcher([...groups.keys()], MATCHER_OPTIONS);
  const hits: ScreenConfig[] = [];
  for (const result of matcher.search(query)) {
    for (const screen of groups.get(result.item) ?? []) {
      if (!hits.some((hit) => screenConfigEquals(hit, screen))) hits.push(screen);
    }
  }
  return hits;
}
