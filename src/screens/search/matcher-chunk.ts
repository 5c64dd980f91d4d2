import Fuse from 'fuse.js';

// A native app carries all its code in one bundle, so the matcher is always at hand; the web
// build fetches it as a chunk of its own (matcher-chunk.web.ts).

export type MatcherClass = typeof Fuse;

/** The matcher, when its code has arrived. */
export function loadedMatcher(): MatcherClass | undefined {
  return Fuse;
}

export function loadMatcher(): Promise<MatcherClass> {
  return Promise.resolve(Fuse);
}
