import { createContext, useContext } from 'react';

import type { AppConfig } from './app-config';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The one AppConfig the entry point built, as published by the shell. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('useAppConfig outside the app shell');
  return config;
}
