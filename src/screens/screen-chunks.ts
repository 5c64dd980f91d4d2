import type * as aboutScreen from './about/about-screen';
import type * as customPageScreen from './custom-page/custom-page-screen';

// A native app carries all its code in one bundle: these modules are evaluated when first asked
// for. The web build fetches them as chunks of their own (screen-chunks.web.ts).

export type CustomPageScreenModule = typeof customPageScreen;
export type AboutScreenModule = typeof aboutScreen;

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first asked for */

let customPageScreenModule: CustomPageScreenModule | undefined;

export function loadCustomPageScreen(): Promise<CustomPageScreenModule> {
  // a module that throws while evaluated rejects, like a chunk that fails to arrive
  return new Promise((resolve) => {
    customPageScreenModule = require('./custom-page/custom-page-screen') as CustomPageScreenModule;
    resolve(customPageScreenModule);
  });
}

/** The custom page's module once it has been asked for. */
export function loadedCustomPageScreen(): CustomPageScreenModule | undefined {
  return customPageScreenModule;
}

export function loadAboutScreen(): Promise<AboutScreenModule> {
  return new Promise((resolve) => {
    resolve(require('./about/about-screen') as AboutScreenModule);
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */
