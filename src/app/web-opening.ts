import { PRERENDERED_PATH_ATTRIBUTE } from '../constants';
import type { LazyScreenKind } from '../catalogue/types';
import type { AppConfig } from '../core/app-config';
import type { WebOpening } from './linking';
import { buildRouteTable, lazyScreensOf, stateForPath, webOpening } from './linking';

/**
 * The browser's opening address, read once: the stack to show, with the browser entry of the
 * root put below a screen opened by a fresh address, so that back reaches the root.
 */
export function openBrowserEntry(config: Pick<AppConfig, 'screens' | 'rootRoute'>): WebOpening {
  const { pathname, search, hash } = window.location;
  const path = pathname + search;
  // React Navigation keeps its own record in the state of every entry it made
  const hasAppEntry = window.history.state !== null && window.history.state !== undefined;
  const opening = webOpening(path, hasAppEntry, buildRouteTable(config.screens), config.rootRoute);
  if (opening.rootEntryBelow !== undefined) {
    window.history.replaceState(null, '', opening.rootEntryBelow);
    window.history.pushState(null, '', path + hash);
  }
  return opening;
}

/**
 * Whether the root element holds markup pre-rendered for the stack the app opens with, which the
 * app then hydrates. Markup of another stack (a host that answered an address with the root's
 * page) is taken away, and the app draws its screen anew.
 */
export function takePrerenderedMarkup(
  config: Pick<AppConfig, 'screens' | 'rootRoute'>,
  opening: WebOpening,
): boolean {
  const root = document.getElementById('root');
  const path = root?.getAttribute(PRERENDERED_PATH_ATTRIBUTE);
  if (root === null || path === null || path === undefined) return false;
  const table = buildRouteTable(config.screens);
  const names = (routes: readonly { readonly name: string }[]): string =>
    routes.map((route) => route.name).join(' ');
  if (names(stateForPath(path, table, config.rootRoute).routes) === names(opening.initial.routes)) {
    return true;
  }
  root.replaceChildren();
  return false;
}

/**
 * The screens of the stack the app opens with whose code comes in a chunk of their own (a custom
 * page, the about screen): hydration waits for that code, so that it finds the screen the page
 * was rendered with rather than a section still loading. No other chunk holds it up.
 */
export function lazyScreensOpened(
  config: Pick<AppConfig, 'screens' | 'rootRoute'>,
  opening: WebOpening,
): LazyScreenKind[] {
  return lazyScreensOf(opening.initial, buildRouteTable(config.screens));
}
