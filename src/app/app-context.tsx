import { createContext, useContext } from 'react';

import type { AppConfig } from './app-config';
import type { AppServices } from './services';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const ServicesContext = createContext<AppServices | null>(null);

/** The one AppConfig the entry point built, as published by the shell. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('useAppConfig outside the app shell');
  return config;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside the app shell');
  return services;
}
