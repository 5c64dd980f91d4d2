import { lazyChunk } from '../core/lazy-chunk';
import type { signImpression } from './signing';

// Fetched with the first impression report, as a chunk of its own: the hash code is needed only
// once an interstitial has shown, never at start.

export type SignImpression = typeof signImpression;

const signer = lazyChunk(
  async (): Promise<SignImpression> => (await import('./signing')).signImpression,
);

/** The signing function, when its code has arrived. */
export const loadedSigner: () => SignImpression | undefined = signer.loaded;

export const loadSigner: () => Promise<SignImpression> = signer.load;
