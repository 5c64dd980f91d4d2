import type { StartOfflineCopy } from './types';

/** Native builds carry every page and picture: nothing to keep. */
export const startOfflineCopy: StartOfflineCopy = () => undefined;
