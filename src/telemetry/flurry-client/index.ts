import type { FlurryClient } from './types';
import { RecordingFlurryClient } from './recording';

// Flurry has no browser SDK: the web preview shows each usage event in the console instead.
export const flurryClient: FlurryClient = new RecordingFlurryClient(true);
