import type {
  LinkingOptions,
  NavigationContainerRefWithCurrent,
  ParamListBase,
  RouteProp,
  Theme,
} from '@react-navigation/native';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsServicesContext } from '../ads/ads-context';
import { AdsOverlayHost } from '../ads/views/ads-overlay-host';
import { cssColor } from '../catalogue/colors';
import type { ScreenEntry, ThemeConfig } from '../catalogue/types';
import { IN_APP_LINK_PREFIXES } from '../constants';
import type { AppConfig, RatingConfig } from '../core/app-config';
import { AppConfigContext, useAppConfig } from '../core/app-config-context';
import { RatePromptHost } from '../engagement/rate-prompt-host';
import type { AppServices } from '../screens/services';
import { ServicesContext, useServices } from '../screens/services-context';
import { ReportErrorContext } from '../ui/report-error';
import { ErrorBoundary } from './guarded-zone-boundary';
import type { LinkedState, RouteTable, WebOpening } from './linking';
import {
  buildRouteTable,
  pathForState,
  routeOfUrl,
  screenOpenedFromOutside,
  stateForPath,
} from './linking';
import { useAppFonts } from './use-app-fonts';

export type ShellNavigationRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** Builds the page of a catalogue entry (the screens' `buildPage`). */
export type PageBuilder = (entry: ScreenEntry, screens: readonly ScreenEntry[]) => ReactElement;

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
};

const Stack = createNativeStackNavigator();

/** What every route's page reads from the shell: its catalogue entry and how to build it. */
type RoutePages = { readonly table: RouteTable; readonly buildPage: PageBuilder };
const RoutePagesContext = createContext<RoutePages | null>(null);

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
 * The root of the screen tree: publishes the AppConfig and the services, and owns the one
 * navigator, whose screens are the catalogue's routes and whose first page is the root dashboard.
 */
export function AppShell(props: AppShellProps): ReactElement {
  const { config, services, buildPage, prefetchScreens, onNavigationReady, opening } = props;
  const [{ navigationRef }] = useState(() => createShellState(config, props.initRatePrompt));
  const routeTable = useMemo(() => buildRouteTable(config.screens), [config.screens]);
  const routePages = useMemo(() => ({ table: routeTable, buildPage }), [routeTable, buildPage]);
  const routes = useMemo(() => [...routeTable.keys()], [routeTable]);
  const linking = useMemo(
    () =>
      shellLinking(routeTable, config.rootRoute, (entry) =>
        services.navigation.arrivedFromOutside(entry.screen),
      ),
    [routeTable, config.rootRoute, services.navigation],
  );
  const countOutsideOpening = useCallback(
    (route: string | undefined): void => {
      const entry =
        route === undefined
          ? undefined
          : screenOpenedFromOutside(route, routeTable, config.rootRoute);
      if (entry !== undefined) services.navigation.arrivedFromOutside(entry.screen);
    },
    [routeTable, config.rootRoute, services.navigation],
  );
  const theme = useMemo(() => navigationTheme(config.theme), [config.theme]);
  const documentTitle = useMemo(() => ({ formatter: () => config.appTitle }), [config.appTitle]);
  const [areFontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    // the app speaks English (United States) only
    if (Platform.OS === 'web') document.documentElement.lang = 'en-US';
  }, []);
  useEffect(() => {
    // the system fonts stand in for a font that failed to load
    if (fontError !== null) services.reportError(fontError);
  }, [fontError, services]);

  // Native text waits for its fonts. The web draws the first screen at once and lets the browser
  // bring each font in as it arrives, so that no picture or text waits for the font files.
  const isShowingScreens = Platform.OS === 'web' || areFontsLoaded || fontError !== null;
  useEffect(() => {
    // the other screen kinds' code, fetched while the user looks at the first screen
    if (isShowingScreens) return whenIdle(() => void prefetchScreens());
    return undefined;
  }, [isShowingScreens, prefetchScreens]);

  // Built once: the shell's own later renders (a font that arrives) leave the screens alone.
  const navigator = useMemo(
    () => (
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        direction="ltr"
        documentTitle={documentTitle}
        initialState={opening === undefined ? undefined : mutableState(opening.initial)}
        onReady={() => {
          onNavigationReady?.(navigationRef);
          // opened at a screen's address: the root is below it already
          const state = navigationRef.getRootState();
          countOutsideOpening(state?.routes[state.index]?.name);
        }}
      >
        <Stack.Navigator initialRouteName={config.rootRoute} screenOptions={SCREEN_OPTIONS}>
          {routes.map((route) => (
            <Stack.Screen key={route} name={route} component={RoutePage} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    ),
    [
      navigationRef,
      linking,
      theme,
      documentTitle,
      onNavigationReady,
      opening,
      config.rootRoute,
      routes,
      countOutsideOpening,
    ],
  );

  if (!isShowingScreens) {
    return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
  }

  return (
    <AppConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <AdsServicesContext.Provider value={services.ads}>
          <ReportErrorContext.Provider value={services.reportError}>
            <RoutePagesContext.Provider value={routePages}>
              <SafeAreaProvider initialMetrics={initialWindowMetrics ?? WEB_FIRST_METRICS}>
                {navigator}
                <RatePromptHost dialogs={services.ratePrompt.dialogs} />
                <AdsOverlayHost />
              </SafeAreaProvider>
            </RoutePagesContext.Provider>
          </ReportErrorContext.Provider>
        </AdsServicesContext.Provider>
      </ServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}

const SCREEN_OPTIONS = { headerShown: false } as const;

/**
 * The web has no insets before its first measurement, and the provider would draw nothing until
 * then: the pre-rendered page and its hydration start from none, and the measurement follows.
 */
const WEB_FIRST_METRICS =
  Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: 0, height: 0 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : null;

/** One component for every route; a page that fails to build leaves the rest of the app running. */
function RoutePage({ route }: { readonly route: RouteProp<ParamListBase> }): ReactElement {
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

/** Runs `task` once the first frames are done; returns its cancellation. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 1000);
  return () => clearTimeout(handle);
}

/** React Navigation's own state type has mutable route lists. */
function mutableState(state: LinkedState): { index: number; routes: { name: string }[] } {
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

/** React Navigation's theme from the app theme; the same in light and dark system mode. */
function navigationTheme(theme: ThemeConfig): Theme {
  return {
    dark: theme.brightness === 'dark',
    colors: {
      primary: cssColor(theme.primaryColor),
      background: cssColor(theme.scaffoldBackgroundColor),
      card: cssColor(theme.cardColor),
      text: cssColor(theme.colorScheme.onBackground),
      border: cssColor(theme.dividerColor),
      notification: cssColor(theme.errorColor),
    },
    fonts: DefaultTheme.fonts,
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The root component registered at start, and the startup's way to attach the shell to it. */
export type ShellRoot = {
  readonly Root: () => ReactElement | null;
  attach(props: AppShellProps): void;
};

/**
 * The platform asks for the root component as soon as the bundle has run, long before the
 * startup has finished: the root shows nothing until the startup attaches the shell.
 * `onFirstCommit` is called once the root's first render is on the screen (a hydration done).
 */
export function createShellRoot(onFirstCommit?: () => void): ShellRoot {
  let attached: AppShellProps | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = (): AppShellProps | null => attached;
  let isCommitted = false;
  const firstCommit = (): void => {
    if (isCommitted) return;
    isCommitted = true;
    onFirstCommit?.();
  };

  function Root(): ReactElement | null {
    const props = useSyncExternalStore(subscribe, current, current);
    useEffect(firstCommit, []);
    if (props === null) return null;
    return (
      <ErrorBoundary onError={(error) => props.services.reportError(error)}>
        <AppShell {...props} />
      </ErrorBoundary>
    );
  }

  return {
    Root,
    attach(props) {
      // attached once per process; the first shell stays
      if (attached !== null) return;
      attached = props;
      for (const listener of listeners) listener();
    },
  };
}
