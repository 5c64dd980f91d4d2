import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Linking, Text } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import { noAds } from '../ads/ads-services';
import type { ScreenEntry } from '../catalogue/types';
import type { AppConfig } from '../core/app-config';
import { useAppConfig } from '../core/app-config-context';
import { MoveGate } from '../core/move-gate';
import { NavigationService } from '../core/navigation-service';
import { RateDialogChannel } from '../engagement/rate-prompt';
import type { AppServices } from '../screens/services';
import { useServices } from '../screens/services-context';
import type { AppShellProps, PageBuilder, ShellNavigationRef } from './app-shell';
import { AppShell } from './app-shell';
import { createShellRoot } from './shell-root';

const log: string[] = [];
const seenConfigs: AppConfig[] = [];
const seenServices: AppServices[] = [];
let failingRoute: string | undefined;

// The pages themselves are tested with their screens; here a page only says which entry built it.
const buildTestPage: PageBuilder = (entry: ScreenEntry): ReactElement => {
  log.push(`build ${entry.screen.route}`);
  return <TestPage route={entry.screen.route} />;
};

function TestPage({ route }: { route: string }): ReactElement {
  seenConfigs.push(useAppConfig());
  seenServices.push(useServices());
  if (route === failingRoute) throw new Error(`${route} failed to build`);
  return <Text testID={`screen:${route}`}>{route}</Text>;
}

// Safe-area insets come from a native module; the shell's provider takes fixed ones from outside.
const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

function WithInsets({ children }: { children: ReactNode }): ReactElement {
  return (
    <SafeAreaFrameContext.Provider value={FRAME}>
      <SafeAreaInsetsContext.Provider value={INSETS}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

function shellProps(config: AppConfig = buildSmallAppConfig()): {
  props: AppShellProps;
  errors: unknown[];
  navigator: () => ShellNavigationRef;
  moves: string[];
} {
  const errors: unknown[] = [];
  const moves: string[] = [];
  const reportError = (error: unknown): void => void errors.push(error);
  const navigation = new NavigationService({
    logUsageEvent: (name, params) => moves.push(`${name} ${JSON.stringify(params)}`),
    reportError,
  });
  // stands for the ad managers and analytics: asked before a move, told after it
  navigation.addListener({
    beforeNavigate: (target) => {
      moves.push(`before ${target.route}`);
      return false;
    },
    afterNavigate: (target) => moves.push(`after ${target.route}`),
  });
  const services: AppServices = {
    navigation,
    moveGate: new MoveGate({ now: () => 0, burstMs: 0 }),
    reportError,
    openExternalUrl: () => undefined,
    ratePrompt: { showIfDue: () => undefined, dialogs: new RateDialogChannel() },
    ads: noAds,
    WebView: () => null,
  };
  let ref: ShellNavigationRef | undefined;
  const props: AppShellProps = {
    config,
    services,
    buildPage: buildTestPage,
    // the other screens' code is fetched when the shell is idle; that path is tested with the chunks
    prefetchScreens: () => Promise.resolve(),
    initRatePrompt: (rating) => log.push(`init rate prompt ${String(rating.enabled)}`),
    onNavigationReady: (ready) => {
      ref = ready;
    },
  };
  const navigator = (): ShellNavigationRef => {
    if (ref === undefined) throw new Error('navigator not ready');
    return ref;
  };
  return { props, errors, navigator, moves };
}

const routesOf = (ref: ShellNavigationRef): string[] | undefined =>
  ref.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  log.length = 0;
  seenConfigs.length = 0;
  seenServices.length = 0;
  failingRoute = undefined;
});

describe('AppShell', () => {
  it('initialises the rate prompt once, then opens the root dashboard as the only page', async () => {
    const { props, navigator } = shellProps();

    const view = render(<AppShell {...props} />, { wrapper: WithInsets });
    await screen.findByTestId(`screen:${SMALL.root}`);
    view.rerender(<AppShell {...props} />);

    expect(log).toEqual(['init rate prompt true', `build ${SMALL.root}`]);
    expect(routesOf(navigator())).toEqual([SMALL.root]);
    expect(navigator().getRootState()?.routeNames).toHaveLength(props.config.screens.length);
  });

  it('gives every page the very AppConfig and services it was built with', async () => {
    const { props, navigator } = shellProps();
    render(<AppShell {...props} />, { wrapper: WithInsets });
    await screen.findByTestId(`screen:${SMALL.root}`);

    act(() => navigator().dispatch(StackActions.push(SMALL.about)));
    await screen.findByTestId('screen:/about');

    expect(seenConfigs.length).toBeGreaterThanOrEqual(2);
    expect(seenConfigs.every((seen) => seen === props.config)).toBe(true);
    expect(seenServices.every((seen) => seen === props.services)).toBe(true);
  });

  it.each([SMALL.about, SMALL.page2, SMALL.dashB])(
    'pushing %s shows that screen',
    async (route) => {
      const { props, navigator } = shellProps();
      render(<AppShell {...props} />, { wrapper: WithInsets });
      await screen.findByTestId(`screen:${SMALL.root}`);

      act(() => navigator().dispatch(StackActions.push(route)));

      expect(await screen.findByTestId(`screen:${route}`)).toBeTruthy();
      expect(routesOf(navigator())).toEqual([SMALL.root, route]);
    },
  );

  it('reports a page that fails to build and keeps the app running', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { props, errors, navigator } = shellProps();
    failingRoute = SMALL.page1;
    render(<AppShell {...props} />, { wrapper: WithInsets });
    await screen.findByTestId(`screen:${SMALL.root}`);

    act(() => navigator().dispatch(StackActions.push(SMALL.page1)));
    await screen.findByTestId('error-fallback');
    act(() => navigator().dispatch(StackActions.pop()));

    expect(errors).toEqual([new Error(`${SMALL.page1} failed to build`)]);
    expect(routesOf(navigator())).toEqual([SMALL.root]);
    jest.restoreAllMocks();
  });
});

describe('AppShell opened from outside', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** The system's links: the one the app was opened with, and those that arrive later. */
  function linksFromOutside(initialUrl: string | null) {
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (event: { url: string }) => void);
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    return { arrive: (url: string) => listeners.forEach((listener) => listener({ url })) };
  }

  it.each([
    ['tessalyv3://about', SMALL.about, 'about'],
    [`tessalyV3://${SMALL.page2.slice(1)}`, SMALL.page2, 'customPage'],
  ])(
    'at %s shows the screen above the root and counts the move, with no ad first',
    async (url, route, kind) => {
      linksFromOutside(url);
      const { props, navigator, moves } = shellProps();
      render(<AppShell {...props} />, { wrapper: WithInsets });
      await screen.findByTestId(`screen:${route}`);
      expect(routesOf(navigator())).toEqual([SMALL.root, route]);
      expect(moves).toEqual([`v3-navigation {"to":"${kind}"}`, `after ${route}`]);
    },
  );

  it('counts nothing when opened at the root', async () => {
    linksFromOutside(null);
    const { props, moves } = shellProps();
    render(<AppShell {...props} />, { wrapper: WithInsets });
    await screen.findByTestId(`screen:${SMALL.root}`);
    expect(moves).toEqual([]);
  });

  it('counts a link that arrives while the app runs, with no ad first', async () => {
    const links = linksFromOutside(null);
    const { props, navigator, moves } = shellProps();
    render(<AppShell {...props} />, { wrapper: WithInsets });
    await screen.findByTestId(`screen:${SMALL.root}`);
    act(() => links.arrive('tessalyv3://about'));
    await screen.findByTestId('screen:/about');
    expect(routesOf(navigator())).toEqual([SMALL.root, SMALL.about]);
    expect(moves).toEqual(['v3-navigation {"to":"about"}', `after ${SMALL.about}`]);
  });
});

describe('createShellRoot', () => {
  it('shows nothing until the shell is attached, then keeps the first shell', async () => {
    const shellRoot = createShellRoot();
    const first = shellProps();
    const second = shellProps(buildSmallAppConfig());

    const view = render(<shellRoot.Root />, { wrapper: WithInsets });
    expect(view.toJSON()).toBeNull();

    act(() => shellRoot.attach(first.props));
    await screen.findByTestId(`screen:${SMALL.root}`);
    act(() => shellRoot.attach(second.props));

    expect(seenConfigs.every((seen) => seen === first.props.config)).toBe(true);
    expect(log.filter((line) => line.startsWith('init'))).toHaveLength(1);
  });
});
