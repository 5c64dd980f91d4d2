import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHistory } from './page-history';
import type { NavigationDecision, WebViewController, WebViewProps } from './types';
import { addressOf, assetUrl, hasScheme, requestedAddress, unloadableReason } from './addresses';

// The Navigation API (Chromium) shows every navigation of the frame, also script-set addresses.
type NavigateEvent = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly downloadRequest: string | null;
};
type FrameNavigation = EventTarget;

type FrameWindow = Window & { readonly navigation?: FrameNavigation };

function sameUrl(a: string, b: string): boolean {
  return new URL(a).href === new URL(b).href;
}

function isHtml(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').includes('text/html');
}

/** A document that loads the app's own start script is the app's page, not a custom page. */
function isAppPage(html: string, appDocument: Document): boolean {
  return Array.from(appDocument.scripts).some((script) => {
    const src = script.getAttribute('src');
    return src !== null && src !== '' && html.includes(src);
  });
}

function closestLink(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  // the frame's elements belong to another realm: instanceof checks against ours would fail
  const element = target as { closest?: (selector: string) => Element | null } | null;
  const link = element?.closest?.('a[href], area[href]') ?? null;
  return link as HTMLAnchorElement | HTMLAreaElement | null;
}

/**
 * A web view on a same-origin iframe. The frame never adds entries to the browser's history: it is
 * only ever moved with location.replace, and every navigation its page starts (links, forms,
 * window.open, script-set addresses) is stopped, put to the decision function and, if allowed,
 * loaded by us. The page history is ours, so that back walks the pages as on a device.
 */
class FrameWebView implements WebViewController {
  private readonly history = new PageHistory();
  private frame: HTMLIFrameElement | undefined;
  private loadToken = 0;
  /** The URL we are sending the frame to; its navigation is ours, not the page's. */
  private expectedUrl: string | undefined;

  constructor(
    private readonly host: Window,
    private readonly latestProps: { readonly current: WebViewProps },
  ) {}

  private props(): WebViewProps {
    return this.latestProps.current;
  }

  private get origin(): string {
    return this.host.location.origin;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = undefined;
    this.loadToken += 1;
  }

  /** Shows the current entry again, or the first page when there is none yet. */
  start(initialAsset: string): void {
    const current = this.history.current;
    if (current === undefined) this.loadAsset(initialAsset);
    else void this.show(current);
  }

  loadAsset(assetPath: string): void {
    this.open(assetUrl(this.origin, assetPath));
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
    await this.show(this.history.go(steps));
  }

  /** A new history entry; a failed load keeps its entry, below the page shown instead. */
  private open(url: string): void {
    const href = new URL(url).href;
    this.history.push(href);
    void this.show(href);
  }

  private async show(url: string): Promise<void> {
    const token = ++this.loadToken;
    const failure = await this.checkLoad(url);
    if (token !== this.loadToken) return; // a later load took over
    if (failure !== undefined) {
      this.props().onLoadError({ url: addressOf(url, this.origin), ...failure });
      return;
    }
    const frameWindow = this.frame?.contentWindow;
    if (frameWindow === null || frameWindow === undefined) return;
    this.expectedUrl = url;
    frameWindow.location.replace(url);
  }

  /** Asks the server first: a frame shows a missing file as a page like any other. */
  private async checkLoad(
    url: string,
  ): Promise<{ readonly code: number; readonly description: string } | undefined> {
    const reason = unloadableReason(url, this.origin);
    if (reason !== undefined) return reason;
    try {
      const response = await this.host.fetch(url.split('#')[0] ?? url);
      // A host with "clean URLs" answers /x/index.html with a redirect to /x, and /x with its
      // single-page fallback, the app's own page: neither is the file that was asked for.
      if (response.redirected) {
        void response.body?.cancel();
        return { code: -3, description: `redirected to ${response.url}` };
      }
      if (!response.ok) {
        void response.body?.cancel();
        return { code: response.status, description: response.statusText || 'HTTP error' };
      }
      if (!isHtml(response)) {
        void response.body?.cancel();
        return undefined;
      }
      if (isAppPage(await response.text(), this.host.document)) {
        return { code: -4, description: "the host answered with the app's own page" };
      }
      return undefined;
    } catch (error) {
      return { code: -2, description: error instanceof Error ? error.message : String(error) };
    }
  }

  private readonly onFrameLoad = (): void => {
    const frameWindow = this.frame?.contentWindow as FrameWindow | null | undefined;
    const document = this.frame?.contentDocument;
    if (frameWindow === null || frameWindow === undefined || document === null) return;
    if (document === undefined || frameWindow.location.href === 'about:blank') return;
    this.watch(frameWindow, document);
    const expected = this.expectedUrl;
    this.expectedUrl = undefined;
    const loaded = frameWindow.location.href;
    if (expected !== undefined && sameUrl(loaded, expected)) return;
    // The page moved itself in a way we could not stop (a browser without the Navigation API):
    // ask afterwards, and keep or undo the move.
    void this.decide(undefined, loaded).then((decision) => {
      if (decision === 'allow') this.history.push(new URL(loaded).href);
      else if (this.history.current !== undefined) void this.show(this.history.current);
    });
  };

  /** Puts every navigation the newly loaded page can start to the decision function. */
  private watch(frameWindow: FrameWindow, document: Document): void {
    const onClick = (event: MouseEvent): void => {
      if (event.button !== 0 && event.button !== 1) return;
      const link = closestLink(event.target);
      if (link === null) return;
      const raw = link.getAttribute('href') ?? '';
      if (/^\s*javascript:/i.test(raw)) return; // runs a script in the page, loads nothing
      // target=_blank and modified clicks too: the page has one window, like on a device
      event.preventDefault();
      this.request(raw, link.href);
    };
    document.addEventListener('click', onClick, true);
    document.addEventListener('auxclick', onClick, true);

    document.addEventListener(
      'submit',
      (event: SubmitEvent) => {
        const form = event.target as HTMLFormElement;
        const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
        const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
        if (method === 'dialog') return;
        event.preventDefault();
        const raw = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
        const action = new URL(submitter?.formAction || form.action);
        // The pages are static files: a form is loaded as a request of its action with its fields.
        const fields = new FormData(form);
        const query = new URLSearchParams();
        fields.forEach((value, name) => {
          if (typeof value === 'string') query.append(name, value);
        });
        action.search = query.toString();
        // an action with a scheme is asked about as written, with the fields the form adds
        const asked = hasScheme(raw) ? (raw.trim().split('?')[0] ?? '') + action.search : undefined;
        this.request(asked, action.href);
      },
      true,
    );

    // The frame's own history holds one entry (it is only ever replaced): a page's back and
    // forward move the page history instead, never the app's.
    const go = (steps = 0): void => {
      const current = this.history.current;
      if (steps === 0 && current !== undefined) void this.show(current);
      else if (steps !== 0 && this.history.canGo(steps)) void this.goBackOrForward(steps);
    };
    frameWindow.history.go = go;
    frameWindow.history.back = () => go(-1);
    frameWindow.history.forward = () => go(1);

    frameWindow.open = (url?: string | URL, _target?: string, _features?: string): null => {
      const raw = url === undefined || String(url) === '' ? 'about:blank' : String(url);
      this.request(raw, new URL(raw, document.baseURI).href);
      return null;
    };

    frameWindow.navigation?.addEventListener('navigate', (event: Event) => {
      const navigate = event as NavigateEvent;
      if (navigate.navigationType === 'reload' || navigate.navigationType === 'traverse') return;
      if (!navigate.cancelable || navigate.downloadRequest !== null) return;
      const destination = navigate.destination.url;
      if (this.expectedUrl !== undefined && sameUrl(destination, this.expectedUrl)) return;
      navigate.preventDefault();
      this.request(undefined, destination);
    });
  }

  private request(raw: string | undefined, resolved: string): void {
    void this.decide(raw, resolved).then((decision) => {
      if (decision === 'allow') this.open(resolved);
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
  const frameRef = useRef<HTMLIFrameElement>(null);
  // the view reads the window only once attached: the export renders this in Node, without one
  const [view] = useState(() => new FrameWebView(globalThis.window, latest));

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return undefined;
    view.attach(frame);
    latest.current.onCreated(view);
    // a remount of the same view (React's strict mode) shows its page again
    view.start(latest.current.initialAsset);
    return () => view.detach();
  }, [view]);

  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe ref={frameRef} title={props.title} style={frameStyle} sandbox={FRAME_SANDBOX} />
    </View>
  );
}

/**
 * What a page may do: run its scripts, be read by us (same origin, to watch its links) and send
 * forms (their submit event is where we stop them). No top navigation, no popups, no modal
 * dialogs: every move out goes through the decision function. The frame's nested frames inherit it.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

const styles = StyleSheet.create({ fill: { flex: 1 } });

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 'none',
  display: 'block',
} as const;
