import type { signImpression } from './signing';

// Fetched with the first impression report, as a chunk of its own: the hash code is needed only
// once an interstitial has shown, never at start.

export type SignImpression = typeof signImpression;

let loaded: SignImpression | undefined;

/** The signing function, when its code has arrived. */
export function loadedSigner(): SignImpression | undefined {
  return loaded;
}

export async function loadSigner(): Promise<SignImpression> {
  loaded ??= (await import('./signing')).signImpression;
  return loaded;
}
