import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsServicesContext } from '../src/ads/ads-context';
import { noAds } from '../src/ads/ads-services';
import type { AppConfig } from '../src/core/app-config';
import { AppConfigContext } from '../src/core/app-config-context';
import { ServicesContext } from '../src/screens/services-context';
import { MoveGate } from '../src/core/move-gate';
import { NavigationService } from '../src/core/navigation-service';
import type { AppServices } from '../src/screens/services';
import { RateDialogChannel } from '../src/engagement/rate-prompt';
import { TestWebView } from '../src/screens/custom-page/web-view/fake';
import { buildPage } from '../src/screens/build-page';
import { PictureSourceContext } from '../src/ui/pictures/picture-source';
import { ReportErrorContext } from '../src/ui/report-error';
import type { PictureSource } from '../src/ui/pictures/picture-source';
import type { UsageEventName, UsageEvents } from '../src/core/usage-events';
import { buildSmallAppConfig } from './fixtures/small-catalogue';

/** What the fake services saw, in order. */
export type Recorded = {
  ratePromptChecks: number;
  readonly errors: unknown[];
  readonly usageEvents: { name: UsageEventName; params: UsageEvents[UsageEventName] }[];
  readonly externalUrls: string[];
};

/** The app's services with recorders in place of the outside world; `overrides` replace any. */
export function fakeServices(overrides: Partial<AppServices> = {}): {
  services: AppServices;
  recorded: Recorded;
} {
  const recorded: Recorded = { ratePromptChecks: 0, errors: [], usageEvents: [], externalUrls: [] };
  const reportError = (error: unknown): void => {
    recorded.errors.push(error);
  };
  const services: AppServices = {
    navigation: new NavigationService({
      logUsageEvent: (name, params) => recorded.usageEvents.push({ name, params }),
      reportError,
    }),
    // no bursts unless a test asks for them: its taps come as fast as it can make them
    moveGate: new MoveGate({ now: () => 0, burstMs: 0 }),
    reportError,
    openExternalUrl: (url) => recorded.externalUrls.push(url),
    ratePrompt: {
      showIfDue: () => {
        recorded.ratePromptChecks += 1;
      },
      dialogs: new RateDialogChannel(),
    },
    ads: noAds,
    // the real web view has no native side under jest
    WebView: TestWebView,
    ...overrides,
  };
  return { services, recorded };
}

/** Pictures resolve to a made-up address, so any test catalogue's paths work. */
export const fakePictures: PictureSource = (path) => ({ uri: `test-asset:${path}` });

export type RenderAppOptions = {
  /** Defaults to the small test catalogue. */
  readonly config?: AppConfig;
  readonly services?: Partial<AppServices>;
  /** Routes on the navigator at start, the first at the bottom; default: the root alone. */
  readonly stack?: readonly string[];
  /** Pages to show for a route instead of the catalogue's, or for routes it does not have. */
  readonly pages?: Readonly<Record<string, ComponentType>>;
  readonly pictures?: PictureSource;
  /** Resolve after the first frame, before the next: for tests of it on jest's fake clock. */
  readonly isFirstFrameOnly?: boolean;
};

export type RenderAppResult = RenderResult & {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly recorded: Recorded;
  readonly navigation: NavigationContainerRef<ParamListBase>;
  /** The routes on the navigator's stack, bottom first. */
  routeStack(): string[];
};

const Stack = createNativeStackNavigator();
const ZERO_INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Lets the frame after a render, and what a screen does right after it, run inside act: a drawer
 * screen draws its closed panel in the frame after its first (jest runs frames as zero-delay
 * timers), a dashboard adds the rest of its grid, and icon fonts report their load asynchronously.
 * Call it after a step that shows a new screen.
 */
export async function settleFrame(): Promise<void> {
  // a frame, then the task a screen queued for right after it (the dashboard's rest of the grid)
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** Lets an animation run out in real time inside act (a fade started by the step before). */
export async function runAnimationOut(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms + 50)));
}

/**
 * Renders pages the way the app shell does: config and services by context, a native stack with
 * every catalogue route built by its page builder, safe-area insets of zero. Resolves once the
 * frame after the first has run.
 */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderAppResult> {
  const config = options.config ?? buildSmallAppConfig();
  const { services, recorded } = fakeServices(options.services);
  const pages = options.pages ?? {};
  const stack = options.stack ?? [config.rootRoute];
  const navigation = createNavigationContainerRef<ParamListBase>();

  const routes = new Map<string, ComponentType>();
  for (const entry of config.screens) {
    routes.set(entry.screen.route, function CataloguePage(): ReactElement {
      return buildPage(entry, config.screens);
    });
  }
  for (const [route, page] of Object.entries(pages)) routes.set(route, page);

  const result = render(
    <AppConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <AdsServicesContext.Provider value={services.ads}>
          <ReportErrorContext.Provider value={services.reportError}>
            <PictureSourceContext.Provider value={options.pictures ?? fakePictures}>
              <SafeAreaProvider initialMetrics={ZERO_INSETS}>
                <NavigationContainer
                  ref={navigation}
                  initialState={{
                    index: stack.length - 1,
                    routes: stack.map((name) => ({ name })),
                  }}
                >
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    {[...routes].map(([route, page]) => (
                      <Stack.Screen key={route} name={route} component={page} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </SafeAreaProvider>
            </PictureSourceContext.Provider>
          </ReportErrorContext.Provider>
        </AdsServicesContext.Provider>
      </ServicesContext.Provider>
    </AppConfigContext.Provider>,
  );
  if (options.isFirstFrameOnly === true) await act(async () => {});
  else await settleFrame();
  return {
    ...result,
    config,
    services,
    recorded,
    navigation,
    routeStack: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
  };
}
