import Fuse, { type IFuseOptions } from 'fuse.js';

import { screenConfigEquals } from '../../catalogue/links';
import type { ScreenConfig, ScreenEntry } from '../../catalogue/screens';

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

/** The screens whose keywords match `query`, best first; screens sharing keywords stay together. */
export function searchScreens(
  screens: readonly ScreenEntry[],
  query: string,
): readonly ScreenConfig[] {
  if (query === '') return [];
  const groups = groupByKey(screens);
  if (groups.size === 0) return [];
  const matcher = new Fuse([...groups.keys()], MATCHER_OPTIONS);
  const hits: ScreenConfig[] = [];
  for (const result of matcher.search(query)) {
    for (const screen of groups.get(result.item) ?? []) {
      if (!hits.some((hit) => screenConfigEquals(hit, screen))) hits.push(screen);
    }
  }
  return hits;
}
