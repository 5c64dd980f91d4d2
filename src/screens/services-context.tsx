import { createContext, useContext } from 'react';

import type { AppServices } from './services';

export const ServicesContext = createContext<AppServices | null>(null);

/** The services the startup sequence made, as published by the shell. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside the app shell');
  return services;
}
