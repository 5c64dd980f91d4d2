import type * as Sentry from '@sentry/react-native';

export type NavigationIntegration = ReturnType<typeof Sentry.reactNavigationIntegration>;

/** The Sentry calls this app makes; the real module in the app, a recording fake in tests. */
export type SentryApi = {
  init(options: Sentry.ReactNativeOptions): void;
  captureException(exception: unknown, hint?: { extra: Record<string, unknown> }): unknown;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  reactNavigationIntegration(): NavigationIntegration;
};
