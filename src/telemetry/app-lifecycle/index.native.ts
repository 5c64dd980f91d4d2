import { AppState } from 'react-native';

import type { AppLifecycle } from './types';
import { appStateLifecycle } from './sources';

export const appLifecycle: AppLifecycle = appStateLifecycle(AppState);
