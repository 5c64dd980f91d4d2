import type { SentryApi } from './types';

/**
 * Loaded on the first start with a DSN: merely importing the SDK starts its timers, which an app
 * without a DSN (and every test) should not carry. The dynamic import also keeps the SDK out of the
 * web build's first script: it arrives as its own chunk only when reporting is configured.
 */
export async function loadSentrySdk(): Promise<SentryApi> {
  return await import('./sentry-calls');
}
