import type { RequestTrackingAuthorization } from './types';

// Browsers have no tracking authorization; nothing is asked.
export const requestTrackingAuthorization: RequestTrackingAuthorization = () =>
  Promise.resolve('notSupported');
