/*
 * Drives the view state without a native view: the tests play the view's part, asking
 * shouldStartLoad and reporting onLoadStart in the order a view would, then read the source, the
 * history and the answers. What a started load does depends on what came before it. An address the
 * state itself sent the view to adds no entry, one allowed at once adds an entry, and any other is
 * matched against the history or stopped, depending on whether it lies under the root.
 */
import { ERROR_PAGE_ASSET } from '../../../constants';
import { goBackInPage, hasBackInPage } from '../custom-page-actions';
import type { NavigationDecision } from './types';
import { NativeWebViewState } from './native-state';

const ROOT = 'file:///android_asset/app-assets/';
const FOLDER = 'downloaded_assets/custompage_1645330000_1111111111/';
const INDEX = ROOT + FOLDER + 'index.html';
const SECOND = ROOT + FOLDER + 'second.html';
const MISSING = ROOT + FOLDER + 'missing.html';

/** A view on its first page, as the native view reports it: the first load has started. */
function openedView(): NativeWebViewState {
  const view = new NativeWebViewState(ROOT, FOLDER + 'index.html');
  // The constructor already holds the first page as an entry and awaits its load. Reporting the
  // start clears that expectation without adding a second entry.
  view.onLoadStart(INDEX);
  return view;
}

/** The page follows a link: the view asks, and loads it when allowed. */
function follow(
  view: NativeWebViewState,
  url: string,
  decision: NavigationDecision = 'allow',
): boolean {
  // The decision is given synchronously, so an allowed address is remembered here and becomes an
  // entry only when onLoadStart reports it. A cancelled one never gets that far.
  const isStarted = view.shouldStartLoad({ url, isTopFrame: true }, () => decision);
  if (isStarted) view.onLoadStart(url);
  return isStarted;
}

describe('NativeWebViewState', () => {
  it('adds a followed link as an entry, and goes back to the first page by reloading it', async () => {
    const view = openedView();
    follow(view, SECOND);
    // The view followed the link by itself, so the source still names the first page while the
    // history is already at the second.
    expect(view.currentSource()).toEqual({ uri: INDEX, generation: 0 });
    expect(await goBackInPage(view)).toBe(true);
    // the view already has the first page as its source: a new generation reloads it
    expect(view.currentSource()).toEqual({ uri: INDEX, generation: 1 });
    // The reload was ordered by the state, so its start is expected and adds no entry; nothing is
    // left to go back to.
    view.onLoadStart(INDEX);
    expect(await view.currentAddress()).toBe(INDEX);
    expect(await goBackInPage(view)).toBe(false);
  });

  it('tells the screen at once whether a back stays in the page, after every change', async () => {
    const view = openedView();
    const seen: (boolean | undefined)[] = [];
    view.subscribeHistory(() => seen.push(hasBackInPage(view)));
    follow(view, SECOND);
    await goBackInPage(view);
    follow(view, MISSING);
    view.loadAsset(ERROR_PAGE_ASSET);
    // One value per change: the second page is added, back to the first, the missing page is
    // added, the error page is added. Listeners run synchronously after the history has changed,
    // so each reads the new position.
    expect(seen).toEqual([true, false, true, true]);
    // the error page over the failed page over the first: back skips to the first page
    expect(hasBackInPage(view)).toBe(true);
  });

  it('keeps a failed page below the error page, and back skips it', async () => {
    const view = openedView();
    follow(view, MISSING);
    view.loadAsset(ERROR_PAGE_ASSET);
    view.onLoadStart(ROOT + ERROR_PAGE_ASSET);
    expect(view.currentSource().uri).toBe(ROOT + ERROR_PAGE_ASSET);
    expect(await goBackInPage(view)).toBe(true);
    expect(view.currentSource().uri).toBe(INDEX);
  });

  it("follows the error page's own history.go(-2) back to the page", async () => {
    const view = openedView();
    follow(view, MISSING);
    view.loadAsset(ERROR_PAGE_ASSET);
    // Clears the expectation of the error page, so the next start is judged as a move the view
    // made itself.
    view.onLoadStart(ROOT + ERROR_PAGE_ASSET);
    view.onLoadStart(INDEX); // the view moved itself
    expect(await view.currentAddress()).toBe(INDEX);
    // The first page was found two entries back and the position moved there instead of a new
    // entry being pushed: nothing lies behind it, and the failed page and the error page lie
    // ahead.
    expect(await view.canGoBackOrForward(-1)).toBe(false);
    expect(await view.canGoBackOrForward(2)).toBe(true);
  });

  it.each([
    ['a cancelled link', { url: SECOND, isTopFrame: true }, 'cancel', false, true],
    // Android cannot say whether a load is a frame's: the rules decide for frames on iOS too
    [
      'a frame inside the page',
      { url: 'https://video.example/embed', isTopFrame: false },
      'cancel',
      false,
      true,
    ],
    [
      'a move through the history (iOS)',
      { url: INDEX, isTopFrame: true, navigationType: 'backforward' },
      'cancel',
      true,
      false,
    ],
  ] as const)('%s', (_name, request, decision, isStarted, isAsked) => {
    // The first load must have started already. While it was still awaited, the history move to
    // the first page would be let through as the expected address, before its navigation type was
    // looked at.
    const view = openedView();
    const asked: string[] = [];
    const started = view.shouldStartLoad(request, (url) => {
      asked.push(url ?? '');
      return decision;
    });
    expect(started).toBe(isStarted);
    expect(asked.length > 0).toBe(isAsked);
  });

  // The events exactly as each platform's wrapper sends them: Android's usual path
  // (RNCWebViewClient.createWebViewEvent plus the lock) has no isTopFrame; iOS says it.
  const androidEvent = (url: string) => ({
    target: 21,
    url,
    loading: true,
    title: 'Coach pack',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 3,
  });
  const iosEvent = (url: string) => ({
    target: 21,
    url,
    title: 'Coach pack',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 3,
    mainDocumentURL: url,
    navigationType: 'click',
    isTopFrame: true,
    hasTargetFrame: true,
  });
  it.each([
    ['Android', 'https://example.com/mods', androidEvent],
    ['Android', 'tessalyv3://about', androidEvent],
    ['Android', 'mailto:mods@example.com', androidEvent],
    ['iOS', 'https://example.com/mods', iosEvent],
    ['iOS', 'tessalyv3://about', iosEvent],
    ['iOS', 'mailto:mods@example.com', iosEvent],
  ])(
    'asks the link rules about a link on %s (%s) and loads nothing they cancel',
    (_, url, event) => {
      const view = openedView();
      const asked: (string | undefined)[] = [];
      const started = view.shouldStartLoad(event(url), (requested) => {
        asked.push(requested);
        return 'cancel';
      });
      expect([started, asked]).toEqual([false, [url]]);
    },
  );

  it('stops a load outside the app files that nobody allowed, and shows the page again', () => {
    // Android allows a load whose answer took longer than 250 ms; the answer (cancel) came late
    const view = openedView();
    // This address was neither expected nor allowed and does not begin with the root. Showing the
    // current page again finds the same address in the source, so the generation goes from 0 to 1
    // and forces a reload.
    expect(view.onLoadStart('https://example.com/mods')).toBe('stop');
    expect(view.currentSource()).toEqual({ uri: INDEX, generation: 1 });
    view.onLoadStart(INDEX);
    expect(view.history.current).toBe(INDEX);
  });

  // The two cases continue by different routes: about:blank lies outside the root and passes only
  // because it was allowed, while the second page lies under the root, matches no entry and is
  // pushed as a new one.
  it.each([
    ['an allowed load outside the app files', 'about:blank', 'allow' as const],
    ['a page file the decision never saw (a script moved the view)', SECOND, undefined],
  ])('lets %s go on', (_, url, decision) => {
    const view = openedView();
    if (decision !== undefined) view.shouldStartLoad({ url }, () => decision);
    expect(view.onLoadStart(url)).toBe('continue');
    expect(view.history.current).toBe(url);
  });

  it('holds a load whose decision comes later, and starts it once allowed', async () => {
    const view = openedView();
    const later = (): Promise<NavigationDecision> => Promise.resolve('allow');
    expect(view.shouldStartLoad({ url: SECOND, isTopFrame: true }, later)).toBe(false);
    // One microtask turn is enough: the promise is already resolved, so the callback that loads
    // the page was queued before this await resumes.
    await Promise.resolve();
    expect(view.currentSource().uri).toBe(SECOND);
    // Unlike a link allowed at once, this one got its entry when the answer arrived and the source
    // was pointed at it, so the start is expected and adds no second entry.
    view.onLoadStart(SECOND);
    expect(await view.currentAddress()).toBe(SECOND);
    expect(await view.canGoBackOrForward(-1)).toBe(true);
  });
});
