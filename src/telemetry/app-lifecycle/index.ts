import type { AppLifecycle } from './types';
import { visibilityLifecycle } from './sources';

const noLifecycle: AppLifecycle = { subscribe: () => () => undefined };

// static rendering has no document; the client then simply never hears of a pause
export const appLifecycle: AppLifecycle =
  typeof document === 'undefined' ? noLifecycle : visibilityLifecycle(document);
