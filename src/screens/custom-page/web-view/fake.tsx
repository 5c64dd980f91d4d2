import { useEffect, useState } from 'react';

import { PageHistory } from './page-history';
import type { NavigationDecision, WebViewController, WebViewProps } from './types';

/**
 * A web view for tests: its history is a PageHistory of asset paths and addresses, commands are
 * recorded, and a test can play the page's part (follow a link, fail a load).
 */
export class FakeWebView implements WebViewController {
  readonly history = new PageHistory();
  readonly loaded: string[] = [];
  private props: WebViewProps | undefined;
  private readonly historyListeners = new Set<() => void>();

  /** Like the native view, it knows its history at once. */
  readonly now = {
    currentAddress: (): string | undefined => this.history.current,
    canGoBackOrForward: (steps: number): boolean => this.history.canGo(steps),
  };

  subscribeHistory(listener: () => void): () => void {
    this.historyListeners.add(listener);
    return () => this.historyListeners.delete(listener);
  }

  private historyChanged(): void {
    for (const listener of [...this.historyListeners]) listener();
  }

  /** Connects the fake to a screen's props, as mounting the real view would. */
  attach(props: WebViewProps): void {
    this.props = props;
    if (this.history.current === undefined) this.loadAsset(props.initialAsset);
  }

  loadAsset(assetPath: string): void {
    this.loaded.push(assetPath);
    this.history.push(assetPath);
    this.historyChanged();
  }

  async currentAddress(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.history.go(steps);
    this.historyChanged();
  }

  /** The page follows a link: the screen decides, and an allowed address becomes an entry. */
  async followLink(url: string): Promise<NavigationDecision> {
    const decision = await this.requireProps().onNavigationRequest(url);
    if (decision === 'allow') {
      this.history.push(url);
      this.historyChanged();
    }
    return decision;
  }

  /** The current entry failed to load. */
  failLoad(code = -6, description = 'net::ERR_FILE_NOT_FOUND'): void {
    this.requireProps().onLoadError({ url: this.history.current ?? '', code, description });
  }

  private requireProps(): WebViewProps {
    if (this.props === undefined) throw new Error('FakeWebView is not attached to a screen');
    return this.props;
  }
}

/** Every fake view mounted so far, the latest last. */
export const mountedFakeWebViews: FakeWebView[] = [];

/** Stands in for the adapter's view: test/render.tsx hands it to the screens as `WebView`. */
export function TestWebView(props: WebViewProps): null {
  const [view] = useState(() => new FakeWebView());
  view.attach(props);
  useEffect(() => {
    mountedFakeWebViews.push(view);
    props.onCreated(view);
    // created once, as the real views are
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);
  return null;
}
