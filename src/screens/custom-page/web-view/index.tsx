import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHistory } from './page-history';
import type { NavigationDecision, WebViewController, WebViewProps } from './types';
import { addressOf, assetUrl, requestedAddress, unloadableReason } from './addresses';
import { PAGE_BRIDGE_FILE, readBridgeMessage, type MoveCause } from './bridge-messages';
import { offlinePageDocument } from './offline-page';
import { debugLog } from '../../../core/debug-log';
import { HOST_CHECK_ASSET } from '../../../constants';

type LoadFailure = { readonly code: number; readonly description: string };
/**
 * What the check before a load found: why the file cannot be shown, or whether it has the bridge,
 * and the page file's text as the app's fetch got it.
 */
type LoadCheck = {
  readonly failure?: LoadFailure;
  readonly hasBridge: boolean;
  readonly html?: string;
};

function withoutHash(url: string): string {
  return url.split('#')[0] ?? url;
}

function isHtml(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').includes('text/html');
}

/** The host's answer to the host check, per app window: asked once a session, when first needed. */
const hostAnswers = new WeakMap<Window, Promise<boolean>>();

/**
 * A page folder's own file: the catalogue names it and the build writes the bridge into it, and
 * the host check has its shape (a host's "clean URLs" rules tell `index.html` from other names).
 */
function isPageFolderFile(assetPath: string): boolean {
  return assetPath.endsWith('/index.html');
}

/** A document that loads the app's own start script is the app's page, not a custom page. */
function isAppPage(html: string, appDocument: Document): boolean {
  return Array.from(appDocument.scripts).some((script) => {
    const src = script.getAttribute('src') ?? script.getAttribute('data-src');
    return src !== null && src !== '' && html.includes(src);
  });
}

/**
 * A web view on a sandboxed iframe whose document has an opaque origin: the page has no reach into
 * the app's document, storage or history, and the app none into the page. The page bridge, which
 * the web build puts at the head of every page file, reports each move the page starts; the app
 * decides it and moves the frame itself, always with location.replace, so that the frame never
 * adds an entry to the browser's history. The page history is ours, so that back walks the pages
 * as on a device.
 */
class FrameWebView implements WebViewController {
  private readonly history = new PageHistory();
  private frame: HTMLIFrameElement | undefined;
  private loadToken = 0;
  /** Loads of the frame we started whose load event has not come yet. */
  private pendingLoads = 0;
  private lastShown: string | undefined;
  /** Where the frame's current document said it is, until its load event. */
  private reported: string | undefined;
  /** We moved the frame since its last document reported itself: the next report is ours. */
  private hasMovedFrame = false;
  /** How the page shown was reached: a page that moves itself while loading is followed once. */
  private shownBy: MoveCause | 'app' = 'app';
  /** Moves the pages made themselves, unasked, since the last move of the user's or the app's. */
  private selfMoves = 0;
  /** A page that kept moving itself is being replaced by the error page. */
  private isStopping = false;
  /** The last load we started is of a file with the bridge, which reports it before its load. */
  private awaitsReport = false;
  /** The page file shown, as the app's fetch read it (from the offline copy when offline). */
  private shownFile: { readonly url: string; readonly html: string } | undefined;
  /** The frame shows, or is loading, the app's own copy of the page file instead of its address. */
  private isCopy = false;
  /** Page files the build shipped with the bridge: their frame loads them without a look first. */
  private readonly shippedFiles = new Set<string>();

  constructor(
    private readonly host: Window,
    private readonly latestProps: { readonly current: WebViewProps },
    /** Puts a new frame with this document in place of the frame. */
    private readonly replaceFrame: (document: string) => void,
  ) {}

  private props(): WebViewProps {
    return this.latestProps.current;
  }

  private get origin(): string {
    return this.host.location.origin;
  }

  /** The frame element now in the page: the first one, or a new one with a copy. */
  setFrame(frame: HTMLIFrameElement | undefined): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = frame;
    frame?.addEventListener('load', this.onFrameLoad);
  }

  attach(): void {
    this.host.addEventListener('message', this.onMessage);
  }

  detach(): void {
    this.host.removeEventListener('message', this.onMessage);
    this.loadToken += 1;
  }

  /** Shows the current entry again, or the first page when there is none yet. */
  start(initialAsset: string): void {
    const current = this.history.current;
    if (current === undefined) this.loadAsset(initialAsset);
    else void this.show(current);
  }

  loadAsset(assetPath: string): void {
    const url = assetUrl(this.origin, assetPath);
    if (isPageFolderFile(assetPath)) this.shippedFiles.add(url);
    this.open(url, 'app');
  }

  readonly now = {
    currentAddress: (): string | undefined => {
      const current = this.history.current;
      return current === undefined ? undefined : addressOf(current, this.origin);
    },
    canGoBackOrForward: (steps: number): boolean => this.history.canGo(steps),
  };

  async currentAddress(): Promise<string | undefined> {
    return this.now.currentAddress();
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.now.canGoBackOrForward(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.shownBy = 'app';
    this.selfMoves = 0;
    await this.show(this.history.go(steps));
  }

  /** A new history entry; a failed load keeps its entry, below the page shown instead. */
  private open(url: string, cause: MoveCause | 'app'): void {
    const href = new URL(url).href;
    this.history.push(href);
    this.shownBy = cause;
    this.selfMoves = 0;
    void this.show(href);
  }

  private async show(url: string): Promise<void> {
    const token = ++this.loadToken;
    const check = (await this.isKnownGood(url)) ? { hasBridge: true } : await this.checkLoad(url);
    if (token !== this.loadToken) return; // a later load took over
    if (check.failure !== undefined) {
      this.props().onLoadError({ url: addressOf(url, this.origin), ...check.failure });
      return;
    }
    this.shownFile = check.html === undefined ? undefined : { url, html: check.html };
    // a fragment of the copy is not one of the file at its address: that loads the file
    const wasCopy = this.isCopy;
    this.isCopy = false;
    const frameWindow = this.frame?.contentWindow;
    if (frameWindow === null || frameWindow === undefined) return;
    // a move to a fragment of the document shown loads nothing
    const isSameDocument =
      !wasCopy &&
      url.includes('#') &&
      this.lastShown !== undefined &&
      withoutHash(this.lastShown) === withoutHash(url);
    if (!isSameDocument) {
      this.pendingLoads += 1;
      this.hasMovedFrame = true;
      this.awaitsReport = check.hasBridge;
    }
    this.lastShown = url;
    // allowed across origins: a frame's parent may always move it
    frameWindow.location.replace(url);
  }

  /**
   * A page file the build shipped, on a host that serves page files as they are: what a look at it
   * would find is known, and a second request of the same file is saved. Offline the look is made
   * still, as the site's worker answers it and not the frame.
   */
  private async isKnownGood(url: string): Promise<boolean> {
    if (!this.shippedFiles.has(withoutHash(url)) || this.host.navigator.onLine === false) {
      return false;
    }
    let answer = hostAnswers.get(this.host);
    if (answer === undefined) {
      const asked = this.checkLoad(assetUrl(this.origin, HOST_CHECK_ASSET)).then((check) => {
        // no answer at all (offline) says nothing of the host: ask again next time
        if (check.failure?.code === -2) hostAnswers.delete(this.host);
        return check.failure === undefined && check.hasBridge;
      });
      hostAnswers.set(this.host, asked);
      answer = asked;
    }
    return answer;
  }

  /** Asks the server first: a frame shows a missing file as a page like any other. */
  private async checkLoad(url: string): Promise<LoadCheck> {
    const reason = unloadableReason(url, this.origin);
    if (reason !== undefined) return { failure: reason, hasBridge: false };
    const fail = (failure: LoadFailure): LoadCheck => ({ failure, hasBridge: false });
    try {
      const response = await this.host.fetch(withoutHash(url));
      // A host with "clean URLs" answers /x/index.html with a redirect to /x, and /x with its
      // single-page fallback, the app's own page: neither is the file that was asked for.
      if (response.redirected) {
        void response.body?.cancel();
        return fail({ code: -3, description: `redirected to ${response.url}` });
      }
      if (!response.ok) {
        void response.body?.cancel();
        return fail({ code: response.status, description: response.statusText || 'HTTP error' });
      }
      if (!isHtml(response)) {
        void response.body?.cancel();
        return { hasBridge: false };
      }
      const html = await response.text();
      if (isAppPage(html, this.host.document)) {
        return fail({ code: -4, description: "the host answered with the app's own page" });
      }
      return { hasBridge: html.includes(PAGE_BRIDGE_FILE), html };
    } catch (error) {
      return fail({
        code: -2,
        description: error instanceof Error ? error.message : String(error),
      });
    }
  }

  private isShown(url: string): boolean {
    return this.lastShown !== undefined && withoutHash(url) === withoutHash(this.lastShown);
  }

  private readonly onFrameLoad = (): void => {
    const reported = this.reported;
    this.reported = undefined;
    const isOurs = this.pendingLoads > 0;
    if (isOurs) this.pendingLoads -= 1;
    if (isOurs && reported === undefined && this.awaitsReport) {
      void this.frameMissedFile();
      return;
    }
    // a document with the bridge was decided at its report; one without says nothing, and a load
    // we started is taken to be ours
    if (reported !== undefined || isOurs) return;
    void this.arrivedUnasked(undefined);
  };

  /**
   * The file has the bridge, yet the frame loaded without its report: the frame did not get that
   * file (offline, the browser's own network error: the frame's opaque origin keeps it out of the
   * site's service worker, which answered our look at the file; a host that lost the file). The
   * frame gets the app's copy of the file instead, with what it loads written in; when that cannot
   * be made (or fails in turn), the error page follows instead of what the frame got.
   */
  private async frameMissedFile(): Promise<void> {
    this.awaitsReport = false;
    const shown = this.lastShown;
    if (shown === undefined) return;
    const token = this.loadToken;
    const kept = this.shownFile;
    let html: string | undefined;
    if (!this.isCopy) {
      if (kept !== undefined && withoutHash(kept.url) === withoutHash(shown)) html = kept.html;
      else {
        // loaded without a look first: the look now, which the site's worker may answer
        const check = await this.checkLoad(shown);
        if (token !== this.loadToken) return; // a later load took over
        if (check.failure !== undefined) {
          this.props().onLoadError({ url: addressOf(shown, this.origin), ...check.failure });
          return;
        }
        // a file without the bridge says nothing as it loads: the frame shows it, as any such page
        if (!check.hasBridge) return;
        html = check.html;
      }
    }
    if (html !== undefined) {
      const copy = await offlinePageDocument(html, withoutHash(shown), {
        fetch: (url) => this.host.fetch(url),
      }).catch(() => undefined);
      if (token !== this.loadToken) return; // a later load took over
      if (copy !== undefined) {
        this.isCopy = true;
        this.pendingLoads += 1;
        this.hasMovedFrame = true;
        this.awaitsReport = true;
        this.replaceFrame(copy);
        return;
      }
    }
    this.isCopy = false;
    this.props().onLoadError({
      url: addressOf(shown, this.origin),
      code: -2,
      description: 'the frame did not get the page file',
    });
  }

  /**
   * The page moved itself where the bridge could not stop it (a script-set address, which an
   * opaque-origin document cannot intercept; a page without the bridge): decided afterwards. A
   * page file the rules allow stays, as a page of the history; anything else shows the page
   * before it again. A second move of its own in a row is stopped with the error page, so that a
   * page that moves itself on every load does not loop.
   */
  private async arrivedUnasked(url: string | undefined): Promise<void> {
    const current = this.history.current;
    // stopped already: what the page does until the error page replaces it is not asked about
    if (current === undefined || this.isStopping) return;
    this.selfMoves += 1;
    if (this.selfMoves > 1) {
      debugLog(`A page moved itself again, to ${url ?? 'an unknown address'}: stopped`);
      this.isStopping = true;
      // at once: the error page takes a request to check, time enough for the page to move again
      const frameWindow = this.frame?.contentWindow;
      if (frameWindow !== null && frameWindow !== undefined) {
        this.pendingLoads += 1;
        this.awaitsReport = false;
        frameWindow.location.replace('about:blank');
      }
      this.props().onLoadError({
        url: addressOf(current, this.origin),
        code: -11,
        description: 'the page moved itself again',
      });
      return;
    }
    if (url !== undefined) {
      const decision = await this.decide(undefined, url);
      if (decision === 'allow' && unloadableReason(url, this.origin) === undefined) {
        const href = new URL(url).href;
        // the browser's back or forward through the frame lands on a page the history has
        const isKnown = this.history.moveToNearest(
          (entry) => withoutHash(entry) === withoutHash(href),
        );
        if (!isKnown) this.history.push(href);
        this.lastShown = href;
        return;
      }
    }
    void this.show(current);
  }

  /** Only the frame's own window speaks for the page; anything else on the window is ignored. */
  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return;
    const message = readBridgeMessage(event.data);
    if (message === undefined) return;
    if (message.kind === 'ready') {
      this.reported = message.url;
      const isOurs = this.hasMovedFrame;
      this.hasMovedFrame = false;
      if (isOurs) {
        this.isStopping = false;
        this.awaitsReport = false;
      }
      // a document we did not send the frame to: the page moved itself, decided now (a page that
      // moves on at once never reaches its load event)
      if (!isOurs) void this.arrivedUnasked(message.url);
      return;
    }
    if (message.kind === 'go') {
      const current = this.history.current;
      if (message.steps === 0 && current !== undefined) void this.show(current);
      else if (message.steps !== 0 && this.history.canGo(message.steps))
        void this.goBackOrForward(message.steps);
      return;
    }
    if (message.cause === 'loading' && this.shownBy === 'loading') {
      debugLog(`A page that moved itself while loading moved again: ${message.url}`);
      return;
    }
    this.request(message.raw, message.url, message.cause);
  };

  private request(raw: string | undefined, resolved: string, cause: MoveCause): void {
    void this.decide(raw, resolved).then((decision) => {
      if (decision === 'allow') this.open(resolved, cause);
    });
  }

  private async decide(raw: string | undefined, resolved: string): Promise<NavigationDecision> {
    return this.props().onNavigationRequest(requestedAddress(raw, resolved, this.origin));
  }
}

export function WebView(props: WebViewProps): ReactElement {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The app's copy of a page goes into a new frame element with the document set before it is
  // in the page: the frame's first load, so that the browser's history gets no entry for it.
  const [copy, setCopy] = useState<{ readonly key: number; readonly document: string }>();
  // the view reads the window only once attached: the export renders this in Node, without one
  const [view] = useState(
    () =>
      new FrameWebView(globalThis.window, latest, (document) =>
        setCopy((shown) => ({ key: (shown?.key ?? 0) + 1, document })),
      ),
  );
  const frameRef = useCallback(
    (frame: HTMLIFrameElement | null) => view.setFrame(frame ?? undefined),
    [view],
  );

  useEffect(() => {
    view.attach();
    latest.current.onCreated(view);
    // a remount of the same view (React's strict mode) shows its page again
    view.start(latest.current.initialAsset);
    return () => view.detach();
  }, [view]);

  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe
        key={copy?.key ?? 0}
        ref={frameRef}
        title={props.title}
        style={frameStyle}
        sandbox={FRAME_SANDBOX}
        srcDoc={copy?.document}
      />
    </View>
  );
}

/**
 * What a page may do: run its scripts (the bridge is one) and send forms (their submit event is
 * where the bridge stops them). Without the same-origin permission its document's origin is
 * opaque. No top navigation, no popups, no modal dialogs: every move out goes through the decision
 * function. The frame's nested frames inherit it.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms';

const styles = StyleSheet.create({ fill: { flex: 1 } });

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 'none',
  display: 'block',
} as const;
