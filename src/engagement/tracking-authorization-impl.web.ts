import type { RequestTrackingAuthorization } from './tracking-authorization';

// Browsers have no tracking authorization; nothing is asked.
export const requestTrackingAuthorization: RequestTrackingAuthorization = () =>
  Promise.resolve('notSupported');
