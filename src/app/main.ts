import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { silenceDebugPrinting } from '../core/debug-log';
import { composeApp } from './compose-app';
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
  const props = app.shellProps(opening);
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
    registerRootComponent(shellRoot.Root);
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
