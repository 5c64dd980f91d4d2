import { bundleDirectory } from 'expo-file-system/legacy';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { ASSET_ROOT } from './asset-root';
import { PageHistory } from './page-history';
import type { WebViewController, WebViewProps } from './web-view';

/** Where the build put the asset root: the APK's assets, or a folder in the iOS app bundle. */
function assetRootUri(): string {
  if (Platform.OS === 'android') return `file:///android_asset/${ASSET_ROOT}/`;
  // the bundle directory's address ends with a slash
  return `${bundleDirectory ?? 'file:///'}${ASSET_ROOT}/`;
}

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
class NativeWebViewState implements WebViewController {
  readonly history = new PageHistory();
  /** An address we sent the view to; its load is ours, not a link of the page. */
  expectedUrl: string | undefined;
  /** The last address the decision allowed; its load adds an entry. */
  allowedUrl: string | undefined;

  private source: Source;
  private readonly listeners = new Set<() => void>();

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
    this.history.push(uri);
    this.show(uri);
  }

  async currentAddress(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.show(this.history.go(steps));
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

  /**
   * A main-frame load started: ours, a navigation the decision allowed (a new entry), or the
   * page's own move through the view's history (a script's history.back()), which we follow.
   */
  onLoadStart(url: string): void {
    if (this.expectedUrl !== undefined && sameUrl(url, this.expectedUrl)) {
      this.expectedUrl = undefined;
      return;
    }
    if (this.allowedUrl !== undefined && sameUrl(url, this.allowedUrl)) {
      this.allowedUrl = undefined;
      this.history.push(url);
      return;
    }
    if (!this.history.moveToNearest((entry) => sameUrl(entry, url))) this.history.push(url);
  }
}

export function WebView(props: WebViewProps): ReactElement {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [view] = useState(() => new NativeWebViewState(assetRootUri(), props.initialAsset));
  const source = useSyncExternalStore(view.subscribe, view.currentSource);

  useEffect(() => {
    latest.current.onCreated(view);
  }, [view]);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    // frames inside the page load their own content; the rules are for the page's navigations
    if (!request.isTopFrame) return true;
    if (view.expectedUrl !== undefined && sameUrl(request.url, view.expectedUrl)) return true;
    // iOS asks about the page's own history moves too: they are no new navigation
    if (request.navigationType === 'backforward') return true;
    const decision = latest.current.onNavigationRequest(request.url);
    if (typeof decision === 'string') {
      if (decision === 'allow') view.allowedUrl = request.url;
      return decision === 'allow';
    }
    // The view needs its answer now: hold the load, and start it ourselves once allowed.
    void decision.then((answer) => {
      if (answer === 'allow') {
        view.history.push(request.url);
        view.show(request.url);
      }
    });
    return false;
  };

  const onLoadStart = (event: WebViewNavigationEvent): void =>
    view.onLoadStart(event.nativeEvent.url);
  const onError = (event: WebViewErrorEvent): void => {
    // the screen shows its own error page in this view, instead of the library's error text
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    latest.current.onLoadError({ url, code, description });
  };
  const onHttpError = (event: WebViewHttpErrorEvent): void => {
    const { url, statusCode, description } = event.nativeEvent;
    latest.current.onLoadError({ url, code: statusCode, description });
  };

  return (
    <NativeWebView
      key={source.generation}
      style={styles.fill}
      testID={props.testID}
      source={{ uri: source.uri }}
      // every address must reach the decision; the default list sends others to the system unasked
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // target=_blank links and window.open reach the decision too, and load in this view
      setSupportMultipleWindows={false}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      // Android: no wide viewport and no overview mode; both follow this one setting
      scalesPageToFit={false}
      // the app's own asset folder and nothing else: no file system, no cross-file access
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={view.root}
      onLoadStart={onLoadStart}
      onError={onError}
      onHttpError={onHttpError}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
