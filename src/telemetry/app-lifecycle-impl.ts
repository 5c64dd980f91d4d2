import { AppState } from 'react-native';

import type { AppLifecycle } from './app-lifecycle';
import { appStateLifecycle } from './app-lifecycle-sources';

export const appLifecycle: AppLifecycle = appStateLifecycle(AppState);
