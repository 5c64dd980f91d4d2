import type { AppLifecycle } from './app-lifecycle';
import { visibilityLifecycle } from './app-lifecycle-sources';

const noLifecycle: AppLifecycle = { subscribe: () => () => undefined };

// static rendering has no document; the client then simply never hears of a pause
export const appLifecycle: AppLifecycle =
  typeof document === 'undefined' ? noLifecycle : visibilityLifecycle(document);
