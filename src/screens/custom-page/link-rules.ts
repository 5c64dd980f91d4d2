import { IN_APP_LINK_PREFIXES } from '../../constants';
import { findEntryByRoute } from '../../catalogue/links';
import type { ScreenConfig, ScreenEntry } from '../../catalogue/types';
import type { NavigationDecision } from './web-view/types';

export type LinkRuleDeps = {
  readonly screens: readonly ScreenEntry[];
  /** Opens an in-app screen; the move runs on its own, nobody waits for it. */
  readonly openScreen: (target: ScreenConfig) => void;
  /** Hands an address to the system's launcher; returns at once. */
  readonly openExternalUrl: (url: string) => void;
  readonly debugLog: (message: string) => void;
};

const LAUNCHER_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

function openInAppLink(url: string, deps: LinkRuleDeps): void {
  const piece = url.split('://')[1];
  if (piece === undefined) throw new Error(`No route in ${url}`);
  const entry = findEntryByRoute(deps.screens, '/' + piece);
  if (entry !== undefined) deps.openScreen(entry.screen);
}

/**
 * The decision for one navigation a custom page starts. In-app links open a screen (or nothing,
 * when their route names none) and never load; web, mail, phone, SMS and store addresses go to the
 * launcher unchanged; everything else (the page's own files, relative links) loads in the view.
 */
export function decideNavigation(
  url: string | null | undefined,
  deps: LinkRuleDeps,
): NavigationDecision {
  if (url === null || url === undefined) return 'allow';
  if (IN_APP_LINK_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    try {
      openInAppLink(url, deps);
      return 'cancel';
    } catch (error) {
      deps.debugLog(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || LAUNCHER_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    deps.openExternalUrl(url);
    return 'cancel';
  }
  return 'allow';
}
