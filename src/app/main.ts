import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { silenceDebugPrinting } from '../core/debug-log';
import { composeApp } from './compose-app';
import { watchEarlyBrowserMove } from './early-browser-move';
import { takeEarlyTap } from './early-tap';
import { prefetchScreens } from '../screens/lazy-screens';
import { createShellRoot } from './shell-root';
import { lazyScreensOpened, openBrowserEntry, takePrerenderedMarkup } from './web-opening';

declare namespace globalThis {
  // read by Expo's web entry: hydrate the root's markup instead of drawing it anew
  // eslint-disable-next-line no-var
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * The entry point: builds the app (`composeApp`, the composition root), registers its root and
 * runs the startup, which attaches the shell once the services are ready.
 *
 * The web page arrives with its screen pre-rendered (tools/web/prerender.mts) from this same
 * tree: the shell is attached at once, before the startup, so that the first render is the one
 * the page was made with and React hydrates that markup instead of drawing it again.
 */
export function main(): void {
  const app = composeApp();
  app.guard();
  if (!__DEV__) silenceDebugPrinting();
  const opening = Platform.OS === 'web' ? openBrowserEntry(app.config) : undefined;
  // a back or forward before the navigator listens (hydration, startup) is kept for it
  const replayEarlyBrowserMove = opening === undefined ? undefined : watchEarlyBrowserMove();
  const props = app.shellProps(opening, replayEarlyBrowserMove);
  const isHydrating = opening !== undefined && takePrerenderedMarkup(app.config, opening);
  let earlyTap: (() => void) | undefined;
  let startupDone = (): void => undefined;
  // the hydrated page answers taps before the startup has put its listeners (ads, analytics) in
  if (isHydrating) {
    app.services.navigation.holdMovesUntil(new Promise((resolve) => (startupDone = resolve)));
  }
  const start = (): void =>
    app.start(() => {
      shellRoot.attach(props);
      startupDone();
      // a tap on the page before the app ran, acted on once its services are all in place
      earlyTap?.();
    });

  // A hydration must find the state the page was rendered with: the startup (ad units, consent)
  // begins once it is done.
  const shellRoot = createShellRoot(isHydrating ? start : undefined);
  const register = (): void => {
    if (isHydrating) {
      shellRoot.attach(props);
      globalThis.__EXPO_ROUTER_HYDRATE__ = true;
    }
    // right before React listens to the page: no tap falls between the two
    if (Platform.OS === 'web') earlyTap = takeEarlyTap();
    // A hydration as a transition is done in slices that let the browser paint and take input
    // between them, rather than in one long task after the page has painted; a tap in between
    // has React hydrate at once and then handle it, and a browser move is replayed.
    if (isHydrating) startTransition(() => registerRootComponent(shellRoot.Root));
    else registerRootComponent(shellRoot.Root);
  };
  const lazyScreens = isHydrating ? lazyScreensOpened(app.config, opening) : [];
  if (lazyScreens.length > 0) {
    // only the chunks of the screens shown: the page preloads those beside the start script
    void prefetchScreens(lazyScreens).then(register);
  } else {
    // registered at once: the platform asks for the root right away
    register();
  }
  if (!isHydrating) start();
}
