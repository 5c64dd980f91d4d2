import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AdsOverlayHost } from '../ads/views/ads-overlay-host';
import type { AppConfig, RatingConfig } from '../core/app-config';
import { RatePromptHost } from '../engagement/rate-prompt-host';
import type { AppServices } from '../screens/services';
import { useFontGate } from './font-gate';
import { useIdlePrefetch } from './idle-prefetch';
import type { WebOpening } from './linking';
import { buildRouteTable } from './linking';
import { navigationTheme } from './navigation-theme';
import type { PageBuilder } from './route-pages';
import { useShellLinking } from './shell-linking';
import type { ShellNavigationRef } from './shell-navigator';
import { ShellNavigator } from './shell-navigator';
import { ShellProviders } from './shell-providers';

export type { PageBuilder } from './route-pages';
export type { ShellNavigationRef } from './shell-navigator';

export type AppShellProps = {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** The route table calls it for the page of every route it shows. */
  readonly buildPage: PageBuilder;
  /** Fetches the other screen kinds' code while the user looks at the first screen. */
  readonly prefetchScreens: () => Promise<void>;
  /** Called once, when the shell is created, before the first page is built. */
  readonly initRatePrompt: (rating: RatingConfig) => void;
  /** The navigator is ready: error reporting hooks its navigation breadcrumbs in here. */
  readonly onNavigationReady?: (ref: ShellNavigationRef) => void;
  /**
   * The browser build's first stack, from its address (`webOpening`); native apps open through
   * the linking options. Given from outside, so that the export renders the same stack.
   */
  readonly opening?: WebOpening;
  /** The navigator follows the browser's history from now on (back and forward). */
  readonly onHistoryFollowed?: () => void;
};

/** Created once with the shell and kept for the life of the process. */
type ShellState = { readonly navigationRef: ShellNavigationRef };

function createShellState(
  config: AppConfig,
  initRatePrompt: AppShellProps['initRatePrompt'],
): ShellState {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  initRatePrompt(config.rating);
  return { navigationRef };
}

/**
 * The root of the screen tree: the providers around the one navigator, with the rate prompt and
 * the ads' overlay above it.
 */
export function AppShell(props: AppShellProps): ReactElement {
  const { config, services, buildPage } = props;
  const [{ navigationRef }] = useState(() => createShellState(config, props.initRatePrompt));
  const routeTable = useMemo(() => buildRouteTable(config.screens), [config.screens]);
  const routePages = useMemo(() => ({ table: routeTable, buildPage }), [routeTable, buildPage]);
  const routes = useMemo(() => [...routeTable.keys()], [routeTable]);
  const { linking, countOutsideOpening } = useShellLinking(
    routeTable,
    config.rootRoute,
    services.navigation,
  );
  const theme = useMemo(() => navigationTheme(config.theme), [config.theme]);

  useEffect(() => {
    // the app speaks English (United States) only
    if (Platform.OS === 'web') document.documentElement.lang = 'en-US';
  }, []);
  const isShowingScreens = useFontGate(services.reportError);
  useIdlePrefetch(isShowingScreens, props.prefetchScreens);

  if (!isShowingScreens) {
    return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
  }

  return (
    <ShellProviders config={config} services={services} routePages={routePages}>
      <ShellNavigator
        navigationRef={navigationRef}
        linking={linking}
        theme={theme}
        appTitle={config.appTitle}
        opening={props.opening}
        rootRoute={config.rootRoute}
        routes={routes}
        onNavigationReady={props.onNavigationReady}
        onOpened={countOutsideOpening}
        onHistoryFollowed={props.onHistoryFollowed}
      />
      <RatePromptHost dialogs={services.ratePrompt.dialogs} />
      <AdsOverlayHost />
    </ShellProviders>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
