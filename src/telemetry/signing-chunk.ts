import { signImpression } from './signing';

// A native app carries all its code in one bundle, so the signing code is always at hand; the
// web build fetches it as a chunk of its own (signing-chunk.web.ts).

export type SignImpression = typeof signImpression;

/** The signing function, when its code has arrived. */
export function loadedSigner(): SignImpression | undefined {
  return signImpression;
}

export function loadSigner(): Promise<SignImpression> {
  return Promise.resolve(signImpression);
}
