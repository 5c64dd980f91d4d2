import type { ReactElement } from 'react';
import { Suspense } from 'react';

import type {
  AboutConfig,
  CustomPageConfig,
  LazyScreenKind,
  ScreenConfig,
} from '../catalogue/types';
import { ScreenScaffold } from './scaffold/screen-scaffold';
import { retryingLazy } from './retrying-lazy';
import { loadAboutScreen, loadCustomPageScreen } from './screen-chunks';

// The root dashboard is the usual first screen: the web view page and the about screen come in
// chunks of their own, fetched once the first screen is up. A chunk that failed to arrive is
// asked for again by the next screen that needs it.
const CustomPageScreen = retryingLazy(() =>
  loadCustomPageScreen().then((module) => module.CustomPageScreen),
);
const AboutScreen = retryingLazy(() => loadAboutScreen().then((module) => module.AboutScreen));

/** While a screen's chunk loads: its frame with an empty body, so the app bar is there at once. */
function EmptyFrame(props: { readonly config: ScreenConfig }): ReactElement {
  return (
    <ScreenScaffold config={props.config} isPlaceholder>
      {null}
    </ScreenScaffold>
  );
}

export function LazyCustomPageScreen(props: { readonly config: CustomPageConfig }): ReactElement {
  return (
    <Suspense fallback={<EmptyFrame config={props.config} />}>
      <CustomPageScreen config={props.config} />
    </Suspense>
  );
}

export function LazyAboutScreen(props: { readonly config: AboutConfig }): ReactElement {
  return (
    <Suspense fallback={<EmptyFrame config={props.config} />}>
      <AboutScreen config={props.config} />
    </Suspense>
  );
}

export const LAZY_SCREEN_KINDS: readonly LazyScreenKind[] = ['customPage', 'about'];
const LAZY_SCREENS: Readonly<Record<LazyScreenKind, { preload(): Promise<void> }>> = {
  customPage: CustomPageScreen,
  about: AboutScreen,
};

/**
 * Fetches the chunks of the screens of `kinds` (all of them unless told) ahead of the tap that
 * needs them; a failure waits for that tap to retry.
 */
export function prefetchScreens(
  kinds: readonly LazyScreenKind[] = LAZY_SCREEN_KINDS,
): Promise<void> {
  return Promise.all(kinds.map((kind) => LAZY_SCREENS[kind].preload())).then(() => undefined);
}
