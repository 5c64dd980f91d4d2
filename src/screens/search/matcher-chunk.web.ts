import type Fuse from 'fuse.js';

// Fetched with the first query that needs it, as a chunk of its own: no screen of this catalogue
// has search keywords, so a start never needs it.

export type MatcherClass = typeof Fuse;

let loaded: MatcherClass | undefined;

/** The matcher, when its code has arrived. */
export function loadedMatcher(): MatcherClass | undefined {
  return loaded;
}

export async function loadMatcher(): Promise<MatcherClass> {
  loaded ??= (await import('fuse.js')).default;
  return loaded;
}
