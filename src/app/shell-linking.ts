import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Linking } from 'react-native';

import type { ScreenEntry } from '../catalogue/types';
import { IN_APP_LINK_PREFIXES } from '../constants';
import type { NavigationService } from '../core/navigation-service';
import type { LinkedState, RouteTable } from './linking';
import { pathForState, routeOfUrl, screenOpenedFromOutside, stateForPath } from './linking';

export type ShellLinking = {
  readonly linking: LinkingOptions<ParamListBase>;
  /** Counts an opening at `route` as an arrival from outside, unless it is the root. */
  readonly countOutsideOpening: (route: string | undefined) => void;
};

/** The navigator's linking options and its count of screens opened from outside the app. */
export function useShellLinking(
  table: RouteTable,
  rootRoute: string,
  navigation: Pick<NavigationService, 'arrivedFromOutside'>,
): ShellLinking {
  const linking = useMemo(
    () => shellLinking(table, rootRoute, (entry) => navigation.arrivedFromOutside(entry.screen)),
    [table, rootRoute, navigation],
  );
  const countOutsideOpening = useCallback(
    (route: string | undefined): void => {
      const entry =
        route === undefined ? undefined : screenOpenedFromOutside(route, table, rootRoute);
      if (entry !== undefined) navigation.arrivedFromOutside(entry.screen);
    },
    [table, rootRoute, navigation],
  );
  return useMemo(() => ({ linking, countOutsideOpening }), [linking, countOutsideOpening]);
}

/** React Navigation's own state type has mutable route lists. */
export function mutableState(state: LinkedState): { index: number; routes: { name: string }[] } {
  return { index: state.index, routes: state.routes.map((route) => ({ ...route })) };
}

function shellLinking(
  table: RouteTable,
  rootRoute: string,
  onArrival: (entry: ScreenEntry) => void,
): LinkingOptions<ParamListBase> {
  return {
    prefixes: [...IN_APP_LINK_PREFIXES],
    // a link that arrives while the app runs (the first one is read from the initial state)
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        const entry = screenOpenedFromOutside(routeOfUrl(url), table, rootRoute);
        if (entry !== undefined) onArrival(entry);
        listener(url);
      });
      return () => subscription.remove();
    },
    getStateFromPath: (path) => mutableState(stateForPath(path, table, rootRoute)),
    getPathFromState: (state) => pathForState(state),
  };
}
