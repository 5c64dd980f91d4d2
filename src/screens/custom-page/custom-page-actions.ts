import { ERROR_PAGE_ASSET, ERROR_PAGE_FILE } from '../../constants';
import type { WebViewController, WebViewLoadError } from './web-view/types';

// the error page's address ends in its file name, in every build
const ERROR_PAGE_MARK = ERROR_PAGE_FILE.replace(/\.html$/, '');

export function isErrorPageAddress(address: string | undefined): boolean {
  return address !== undefined && address.includes(ERROR_PAGE_MARK);
}

/** Steps back from `address`: the failed page below the error page is skipped. */
function backSteps(address: string | undefined): number {
  return isErrorPageAddress(address) ? -2 : -1;
}

/** Whether a back now would stay in the page; undefined where the view cannot tell at once. */
export function hasBackInPage(controller: WebViewController | undefined): boolean | undefined {
  const now = controller?.now;
  if (now === undefined) return undefined;
  return now.canGoBackOrForward(backSteps(now.currentAddress()));
}

/**
 * Back on a custom page: walks the page history, skipping the failed page below the error page.
 * True when the page history took the back (the screen stays), false to leave the screen; at once
 * where the view can answer at once, else as a promise.
 */
export function goBackInPage(
  controller: WebViewController | undefined,
): boolean | Promise<boolean> {
  if (controller === undefined) return false;
  const { now } = controller;
  if (now !== undefined) {
    const steps = backSteps(now.currentAddress());
    if (!now.canGoBackOrForward(steps)) return false;
    void controller.goBackOrForward(steps);
    return true;
  }
  return goBackInPageLater(controller);
}

async function goBackInPageLater(controller: WebViewController): Promise<boolean> {
  const steps = backSteps(await controller.currentAddress());
  if (!(await controller.canGoBackOrForward(steps))) return false;
  await controller.goBackOrForward(steps);
  return true;
}

/**
 * A failed load shows the error page in the same view, so the failed address stays in the history
 * below it. When the error page itself fails (offline, or a host that hides its file), loading it
 * again would loop: the app draws the error itself (`drawErrorPage`), over the view.
 */
export function showErrorPage(
  controller: WebViewController | undefined,
  error: WebViewLoadError,
  debugLog: (message: string) => void,
  drawErrorPage: () => void,
): void {
  if (controller === undefined) return;
  if (isErrorPageAddress(error.url)) {
    debugLog(`The error page failed to load: ${error.code} ${error.description}`);
    drawErrorPage();
    return;
  }
  controller.loadAsset(ERROR_PAGE_ASSET);
}
