import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { createContext, useContext, useMemo } from 'react';

import type { ScreenEntry } from '../catalogue/types';
import { useAppConfig } from '../core/app-config-context';
import { useServices } from '../screens/services-context';
import { ErrorBoundary } from './guarded-zone-boundary';
import type { RouteTable } from './linking';

/** Builds the page of a catalogue entry (the screens' `buildPage`). */
export type PageBuilder = (entry: ScreenEntry, screens: readonly ScreenEntry[]) => ReactElement;

/** What every route's page reads from the shell: its catalogue entry and how to build it. */
export type RoutePages = { readonly table: RouteTable; readonly buildPage: PageBuilder };
export const RoutePagesContext = createContext<RoutePages | null>(null);

/** One component for every route; a page that fails to build leaves the rest of the app running. */
export function RoutePage({ route }: { readonly route: RouteProp<ParamListBase> }): ReactElement {
  const services = useServices();
  return (
    <ErrorBoundary onError={(error) => services.reportError(error)}>
      <RouteContent route={route.name} />
    </ErrorBoundary>
  );
}

/** The page of one route, built once per mount. */
function RouteContent({ route }: { readonly route: string }): ReactElement {
  const config = useAppConfig();
  const pages = useContext(RoutePagesContext);
  const entry = pages?.table.get(route);
  const buildPage = pages?.buildPage;
  return useMemo(() => {
    // only routes of the table are registered, so this is a defect of the caller
    if (entry === undefined || buildPage === undefined) {
      throw new Error(`No screen has the route ${route}`);
    }
    return buildPage(entry, config.screens);
  }, [entry, buildPage, config.screens, route]);
}
