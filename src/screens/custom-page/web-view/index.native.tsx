import { bundleDirectory } from 'expo-file-system/legacy';
import {
  type ComponentProps,
  type ComponentType,
  type RefAttributes,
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
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { ASSET_ROOT } from '../../../constants';
import { iosAssetRootAddress } from '../../../catalogue/picture-copies';
import { LINK_INTERCEPTION_SCRIPT, linkOfMessage } from './link-interception';
import { NativeWebViewState } from './native-state';
import type { WebViewProps } from './types';

/** The one command of the native view's handle this adapter uses. */
type NativeViewHandle = { stopLoading(): void };

// 14.x types the component as a plain function component, though each platform's build of it is
// a forwardRef whose handle carries the view's commands (lib/WebView.android.d.ts, .ios.d.ts).
const NativeWebViewWithHandle = NativeWebView as ComponentType<
  ComponentProps<typeof NativeWebView> & RefAttributes<NativeViewHandle>
>;

/** Where the build put the asset root: the APK's assets, or a folder in the iOS app bundle. */
function assetRootUri(): string {
  if (Platform.OS === 'android') return `file:///android_asset/${ASSET_ROOT}/`;
  // expo-file-system gives the bundle's bare path (Bundle.main.bundlePath), not a file address
  return iosAssetRootAddress(bundleDirectory);
}

export function WebView(props: WebViewProps): ReactElement {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const nativeView = useRef<NativeViewHandle>(null);
  const [view] = useState(() => new NativeWebViewState(assetRootUri(), props.initialAsset));
  const source = useSyncExternalStore(view.subscribe, view.currentSource);

  useEffect(() => {
    latest.current.onCreated(view);
  }, [view]);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    view.shouldStartLoad(request, latest.current.onNavigationRequest);
  const onLoadStart = (event: WebViewNavigationEvent): void => {
    // a load the decision did not allow (Android's 250 ms fallback lets it through): stop it
    if (view.onLoadStart(event.nativeEvent.url) === 'stop') nativeView.current?.stopLoading();
  };
  const onError = (event: WebViewErrorEvent): void => {
    // the screen shows its own error page in this view, instead of the library's error text
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    if (view.onLoadError(url) === 'handled') return;
    latest.current.onLoadError({ url, code, description });
  };
  const onMessage = (event: WebViewMessageEvent): void => {
    const url = linkOfMessage(event.nativeEvent.data);
    if (url !== undefined) view.followLink(url, latest.current.onNavigationRequest);
  };
  const onHttpError = (event: WebViewHttpErrorEvent): void => {
    const { url, statusCode, description } = event.nativeEvent;
    latest.current.onLoadError({ url, code: statusCode, description });
  };

  return (
    <NativeWebViewWithHandle
      key={source.generation}
      ref={nativeView}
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
      // the page's taps on links come here first, before the view loads anything
      injectedJavaScriptBeforeContentLoaded={LINK_INTERCEPTION_SCRIPT}
      onMessage={onMessage}
      onLoadStart={onLoadStart}
      onError={onError}
      onHttpError={onHttpError}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
