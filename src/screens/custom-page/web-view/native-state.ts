import { PageHistory } from './page-history';
import type { NavigationDecision, WebViewController, WebViewProps } from './types';

/**
 * What the native view tells about a load it is about to start. iOS says whether it is the page's
 * own or a frame's (isTopFrame); Android's event cannot tell, so the rules decide for a frame's
 * loads as for the page's, on both platforms alike.
 */
export type LoadRequest = {
  readonly url: string;
  readonly isTopFrame?: boolean;
  /** iOS only: "backforward" for a move through the view's own history. */
  readonly navigationType?: string;
};

function sameUrl(a: string, b: string): boolean {
  try {
    return decodeURI(a) === decodeURI(b);
  } catch {
    return a === b;
  }
}

/** The page to show; a new `generation` remounts the view, to reload the address it already has. */
type Source = { readonly uri: string; readonly generation: number };

/**
 * Keeps the page history (platforms differ in whether a failed load stays in theirs) and sends
 * the view to a page through its source.
 */
export class NativeWebViewState implements WebViewController {
  readonly history = new PageHistory();
  /** An address we sent the view to; its load is ours, not a link of the page. */
  expectedUrl: string | undefined;
  /** The last address the decision allowed; its load adds an entry. */
  allowedUrl: string | undefined;
  /** The last address the decision cancelled, in case Android loads it anyway (below). */
  private cancelledUrl: string | undefined;

  private source: Source;
  private readonly listeners = new Set<() => void>();
  private readonly historyListeners = new Set<() => void>();

  /** The history is ours, so it is known at once. */
  readonly now = {
    currentAddress: (): string | undefined => this.history.current,
    canGoBackOrForward: (steps: number): boolean => this.history.canGo(steps),
  };

  constructor(
    readonly root: string,
    initialAsset: string,
  ) {
    const uri = root + initialAsset;
    this.history.push(uri);
    this.expectedUrl = uri;
    this.source = { uri, generation: 0 };
  }

  loadAsset(assetPath: string): void {
    const uri = this.root + assetPath;
    this.pushEntry(uri);
    this.show(uri);
  }

  subscribeHistory(listener: () => void): () => void {
    this.historyListeners.add(listener);
    return () => this.historyListeners.delete(listener);
  }

  private pushEntry(uri: string): void {
    this.history.push(uri);
    this.historyChanged();
  }

  private historyChanged(): void {
    for (const listener of [...this.historyListeners]) listener();
  }

  async currentAddress(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const uri = this.history.go(steps);
    this.historyChanged();
    this.show(uri);
  }

  show(uri: string): void {
    this.expectedUrl = uri;
    const { generation } = this.source;
    this.source = { uri, generation: this.source.uri === uri ? generation + 1 : generation };
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly currentSource = (): Source => this.source;

  /** The view asks before it loads: the decision answers for the page's own navigations. */
  shouldStartLoad(request: LoadRequest, decide: WebViewProps['onNavigationRequest']): boolean {
    if (this.expectedUrl !== undefined && sameUrl(request.url, this.expectedUrl)) return true;
    // iOS asks about the page's own history moves too: they are no new navigation
    if (request.navigationType === 'backforward') return true;
    const decision = decide(request.url);
    if (typeof decision === 'string') {
      if (decision === 'allow') this.allowedUrl = request.url;
      else this.cancelledUrl = request.url;
      return decision === 'allow';
    }
    // The view needs its answer now: hold the load, and start it ourselves once allowed.
    void decision.then((answer) => this.loadIfAllowed(request.url, answer));
    return false;
  }

  /**
   * A link the page's script took before the view started any load (see link-interception):
   * decided by the same rules, and loaded by us, as a new entry, when they allow it.
   */
  followLink(url: string, decide: WebViewProps['onNavigationRequest']): void {
    const decision = decide(url);
    if (typeof decision === 'string') this.loadIfAllowed(url, decision);
    else void decision.then((answer) => this.loadIfAllowed(url, answer));
  }

  private loadIfAllowed(url: string, answer: NavigationDecision): void {
    if (answer !== 'allow') return;
    this.pushEntry(url);
    this.show(url);
  }

  /**
   * A load failed. Android lets a load through when the decision has not answered within 250 ms,
   * so an address the rules cancelled, and handed to its app or screen, can still reach the view
   * and fail there (a mail or store link: ERR_UNKNOWN_URL_SCHEME). That failure is no error of
   * the page: the view goes back to the page it showed ('handled'). Any other is 'report'ed.
   */
  onLoadError(url: string): 'handled' | 'report' {
    if (this.cancelledUrl === undefined || !sameUrl(url, this.cancelledUrl)) return 'report';
    this.cancelledUrl = undefined;
    const current = this.history.current;
    if (current !== undefined) this.show(current);
    return 'handled';
  }

  /**
   * A main-frame load started: ours, a navigation the decision allowed (a new entry), or the
   * page's own move through the view's history (a script's history.back()), which we follow.
   * Android lets a load through when the decision has not answered within 250 ms: a load outside
   * the app's own files that nobody allowed answers 'stop', and the view goes back to its page.
   */
  onLoadStart(url: string): 'continue' | 'stop' {
    if (this.expectedUrl !== undefined && sameUrl(url, this.expectedUrl)) {
      this.expectedUrl = undefined;
      return 'continue';
    }
    if (this.allowedUrl !== undefined && sameUrl(url, this.allowedUrl)) {
      this.allowedUrl = undefined;
      this.pushEntry(url);
      return 'continue';
    }
    if (!url.startsWith(this.root)) {
      const current = this.history.current;
      if (current !== undefined) this.show(current);
      return 'stop';
    }
    if (!this.history.moveToNearest((entry) => sameUrl(entry, url))) this.history.push(url);
    this.historyChanged();
    return 'continue';
  }
}
