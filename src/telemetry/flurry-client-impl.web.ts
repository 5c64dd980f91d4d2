import type { FlurryClient } from './flurry-client';
import { RecordingFlurryClient } from './recording-flurry-client';

// Flurry has no browser SDK: the web preview shows each usage event in the console instead.
export const flurryClient: FlurryClient = new RecordingFlurryClient(true);
