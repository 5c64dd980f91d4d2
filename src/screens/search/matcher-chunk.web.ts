import type Fuse from 'fuse.js';

import { lazyChunk } from '../../core/lazy-chunk';

// Fetched with the first query that needs it, as a chunk of its own: no screen of this catalogue
// has search keywords, so a start never needs it.

export type MatcherClass = typeof Fuse;

const matcher = lazyChunk(async (): Promise<MatcherClass> => (await import('fuse.js')).default);

/** The matcher, when its code has arrived. */
export const loadedMatcher: () => MatcherClass | undefined = matcher.loaded;

export const loadMatcher: () => Promise<MatcherClass> = matcher.load;
