import type * as aboutScreen from './about/about-screen';
import type * as customPageScreen from './custom-page/custom-page-screen';

// Chunks of their own, so that the first script carries only what the root dashboard needs.

export type CustomPageScreenModule = typeof customPageScreen;
export type AboutScreenModule = typeof aboutScreen;

let customPageScreenModule: CustomPageScreenModule | undefined;

export function loadCustomPageScreen(): Promise<CustomPageScreenModule> {
  return import('./custom-page/custom-page-screen').then((loaded) => {
    customPageScreenModule = loaded;
    return loaded;
  });
}

/** The custom page's module once it has arrived: it also carries the web view's code. */
export function loadedCustomPageScreen(): CustomPageScreenModule | undefined {
  return customPageScreenModule;
}

export function loadAboutScreen(): Promise<AboutScreenModule> {
  return import('./about/about-screen');
}
