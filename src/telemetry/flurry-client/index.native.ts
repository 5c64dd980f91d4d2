import type { FlurryClient } from './types';
import { RecordingFlurryClient } from './recording';

/**
 * Flurry's service closed on 15 March 2024 and its React Native SDK no longer builds with this
 * React Native, so the app ships this recorder: it keeps the calls and sends nothing. To connect
 * a live destination, replace this one export with a client that forwards the same calls.
 * Development builds write each usage event to the console; release builds stay silent.
 */
export const flurryClient: FlurryClient = new RecordingFlurryClient(__DEV__);
