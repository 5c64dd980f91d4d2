import { act, render } from '@testing-library/react-native';
import type * as React from 'react';
import { Platform } from 'react-native';

import type { NavigationDecision, WebViewController } from './types';
import { WebView } from './index.native';
import { LINK_INTERCEPTION_SCRIPT } from './link-interception';
import { decideNavigation } from '../link-rules';

/**
 * react-native-webview as its source behaves: `onShouldStartLoadWithRequest` gets the bare
 * native event (WebViewShared.createOnShouldStartLoadWithRequest), other callbacks a synthetic
 * event with `nativeEvent`. Android's usual should-start event (RNCWebViewClient) carries no
 * isTopFrame; iOS's (RNCWebViewImpl.m) does. The ref offers stopLoading().
 */
type NativeProps = {
  readonly source: { uri: string };
  readonly injectedJavaScriptBeforeContentLoaded?: string;
  readonly onMessage?: (event: { nativeEvent: { url: string; data: string } }) => void;
  readonly onShouldStartLoadWithRequest: (event: object) => boolean;
  readonly onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  readonly onError: (event: {
    preventDefault(): void;
    nativeEvent: { url: string; code: number; description: string };
  }) => void;
  readonly onHttpError: (event: {
    nativeEvent: { url: string; statusCode: number; description: string };
  }) => void;
};

const mockNative = { props: [] as NativeProps[], stopLoading: jest.fn() };

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  return {
    WebView: forwardRef((props: NativeProps, ref) => {
      useImperativeHandle(ref, () => ({ stopLoading: mockNative.stopLoading }));
      mockNative.props.push(props);
      return null;
    }),
  };
});
// as expo-file-system gives it on iOS: Bundle.main.bundlePath with a slash added, no scheme
jest.mock('expo-file-system/legacy', () => ({
  bundleDirectory: '/var/containers/Bundle/Application/A1/OrvaneModHub.app/',
}));

const PAGE = 'downloaded_assets/custompage_1645330000_1111111111/index.html';

const androidEvent = (url: string) => ({
  target: 7,
  url,
  loading: true,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 1,
});
const iosEvent = (url: string, isTopFrame: boolean) => ({
  target: 7,
  url,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 1,
  mainDocumentURL: isTopFrame ? url : 'file:///page.html',
  navigationType: 'click',
  isTopFrame,
  hasTargetFrame: true,
});

const iosTopFrame = (url: string) => iosEvent(url, true);
const iosInnerFrame = (url: string) => iosEvent(url, false);

function renderView(
  os: 'android' | 'ios',
  decide: (url: string | undefined) => NavigationDecision,
) {
  jest.replaceProperty(Platform, 'OS', os);
  mockNative.props.length = 0;
  const asked: (string | undefined)[] = [];
  const errors: unknown[] = [];
  let controller: WebViewController | undefined;
  render(
    <WebView
      initialAsset={PAGE}
      onCreated={(c) => {
        controller = c;
      }}
      onLoadError={(error) => errors.push(error)}
      onNavigationRequest={(url) => {
        asked.push(url);
        return decide(url);
      }}
    />,
  );
  const latest = (): NativeProps => {
    const props = mockNative.props.at(-1);
    if (props === undefined) throw new Error('the web view was not rendered');
    return props;
  };
  return { asked, errors, latest, controller: () => controller };
}

afterEach(() => {
  jest.restoreAllMocks();
  mockNative.stopLoading.mockClear();
});

describe('the native web view adapter', () => {
  it.each([
    ['android', 'file:///android_asset/app-assets/' + PAGE],
    ['ios', 'file:///var/containers/Bundle/Application/A1/OrvaneModHub.app/app-assets/' + PAGE],
  ] as const)('on %s loads the first page from the asset root', (os, uri) => {
    const { latest, controller } = renderView(os, () => 'allow');
    expect(latest().source.uri).toBe(uri);
    expect(controller()).toBeDefined();
  });

  it.each([
    { os: 'android', url: 'https://example.com/mods', eventOf: androidEvent, isAsked: true },
    { os: 'android', url: 'tessalyv3://about', eventOf: androidEvent, isAsked: true },
    { os: 'android', url: 'mailto:mods@example.com', eventOf: androidEvent, isAsked: true },
    { os: 'ios', url: 'https://example.com/mods', eventOf: iosTopFrame, isAsked: true },
    { os: 'ios', url: 'tessalyv3://about', eventOf: iosTopFrame, isAsked: true },
    // a frame's load, as Android's (which cannot tell) is
    { os: 'ios', url: 'https://video.example/embed', eventOf: iosInnerFrame, isAsked: true },
    { os: 'android', url: 'https://video.example/embed', eventOf: androidEvent, isAsked: true },
  ] as const)(
    'on $os, for $url, asks the link rules: $isAsked',
    ({ os, url, eventOf, isAsked }) => {
      const { asked, latest } = renderView(os, () => 'cancel');
      const isStarted = latest().onShouldStartLoadWithRequest(eventOf(url));
      expect({ isStarted, asked }).toEqual({ isStarted: !isAsked, asked: isAsked ? [url] : [] });
    },
  );

  it('stops a load the rules cancelled too late (Android allowed it after 250 ms)', () => {
    const { latest } = renderView('android', () => 'cancel');
    const first = latest().source.uri;
    act(() => latest().onLoadStart({ nativeEvent: { url: first } }));
    act(() => latest().onShouldStartLoadWithRequest(androidEvent('https://example.com/mods')));
    // the native side went ahead anyway: its load-start event arrives
    act(() => latest().onLoadStart({ nativeEvent: { url: 'https://example.com/mods' } }));
    expect(mockNative.stopLoading).toHaveBeenCalledTimes(1);
    expect(latest().source.uri).toBe(first);
  });

  // the addresses each platform's view reports for the page's own file (WKWebView: a file address)
  it.each([
    ['android', 'file:///android_asset/app-assets/' + PAGE],
    ['ios', 'file:///var/containers/Bundle/Application/A1/OrvaneModHub.app/app-assets/' + PAGE],
  ] as const)('on %s lets its own page loads go on', (os, url) => {
    const { latest } = renderView(os, () => 'allow');
    const first = latest().source.uri;
    act(() => latest().onLoadStart({ nativeEvent: { url } }));
    expect(mockNative.stopLoading).not.toHaveBeenCalled();
    expect(latest().source.uri).toBe(first);
  });

  it('hands load and HTTP errors to the screen instead of the library error text', () => {
    const { errors, latest } = renderView('android', () => 'allow');
    const preventDefault = jest.fn();
    latest().onError({
      preventDefault,
      nativeEvent: { url: 'file:///x.html', code: -1, description: 'net::ERR_FILE_NOT_FOUND' },
    });
    latest().onHttpError({
      nativeEvent: { url: 'https://x.example', statusCode: 404, description: 'Not Found' },
    });
    expect(preventDefault).toHaveBeenCalled();
    expect(errors).toEqual([
      { url: 'file:///x.html', code: -1, description: 'net::ERR_FILE_NOT_FOUND' },
      { url: 'https://x.example', code: 404, description: 'Not Found' },
    ]);
  });
});

/**
 * Android's side of a navigation the page starts (RNCWebViewClient.shouldOverrideUrlLoading):
 * the JavaScript answer is awaited for 250 ms, then the load is allowed whatever the answer
 * says. A page that commits reports onLoadStart (from doUpdateVisitedHistory); a scheme the
 * view cannot load fails with -10 ERR_UNKNOWN_URL_SCHEME and never commits; a download goes to
 * the wrapper's DownloadListener (DownloadManager and its "Downloading" toast) and sends nothing.
 * A tap on a link first meets the page's own scripts: with the adapter's script injected it is
 * posted to onMessage and the view starts no load (what link-interception.test checks in a DOM).
 */
function androidPage(latest: () => NativeProps, answerAfterMs: number) {
  const downloads: string[] = [];
  const navigate = (url: string): void => {
    const answer = latest().onShouldStartLoadWithRequest(androidEvent(url));
    const isLoaded = answerAfterMs > 250 ? true : answer;
    if (!isLoaded) return;
    if (url.endsWith('.zip')) downloads.push(url);
    else if (/^(https?|file):/.test(url)) latest().onLoadStart({ nativeEvent: { url } });
    else {
      latest().onError({
        preventDefault: () => undefined,
        nativeEvent: { url, code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
      });
    }
  };
  const tap = (url: string): void => {
    const props = latest();
    if (
      props.injectedJavaScriptBeforeContentLoaded === LINK_INTERCEPTION_SCRIPT &&
      props.onMessage
    ) {
      const data = JSON.stringify({ kind: 'link', url });
      props.onMessage({ nativeEvent: { url: props.source.uri, data } });
    } else navigate(url);
  };
  return { navigate, tap, downloads };
}

describe('links on Android when the answer comes after 250 ms', () => {
  const FOLDER =
    'file:///android_asset/app-assets/downloaded_assets/custompage_1645330000_1111111111/';

  function pageWithRules() {
    const launched: string[] = [];
    const opened: string[] = [];
    const rules = {
      screens: [],
      openScreen: (target: { route: string }) => opened.push(target.route),
      openExternalUrl: (url: string) => launched.push(url),
      debugLog: () => undefined,
    };
    const view = renderView('android', (url) => decideNavigation(url, rules));
    const first = view.latest().source.uri;
    act(() => view.latest().onLoadStart({ nativeEvent: { url: first } }));
    return { ...view, launched, opened, first, page: androidPage(view.latest, 300) };
  }

  it.each([
    'mailto:mods@example.com',
    'market://details?id=com.example.bus',
    'sms:+15550100',
    'tel:+15550100',
    'https://mods.example/coach.zip',
  ])('a tap on %s hands it to the system once, and the page stays', (url) => {
    const { launched, errors, latest, first, page } = pageWithRules();
    act(() => page.tap(url));
    expect(launched).toEqual([url]);
    expect(page.downloads).toEqual([]);
    expect(errors).toEqual([]);
    expect(latest().source.uri).toBe(first);
  });

  it('a tap on a page of its folder loads it as a new entry', async () => {
    const { controller, latest, page } = pageWithRules();
    act(() => page.tap(FOLDER + 'second.html'));
    expect(latest().source.uri).toBe(FOLDER + 'second.html');
    act(() => latest().onLoadStart({ nativeEvent: { url: FOLDER + 'second.html' } }));
    expect(await controller()?.canGoBackOrForward(-1)).toBe(true);
  });

  it("a script's move to a store address, let through late, fails in the view: no error page, the page comes back", async () => {
    const { launched, errors, latest, first, page, controller } = pageWithRules();
    act(() => page.navigate('market://details?id=com.example.bus'));
    expect(launched).toEqual(['market://details?id=com.example.bus']);
    expect(errors).toEqual([]);
    // the view is sent back to the page it showed, whose history is as it was
    expect(latest().source.uri).toBe(first);
    expect(await controller()?.currentAddress()).toBe(first);
    expect(await controller()?.canGoBackOrForward(-1)).toBe(false);
  });

  it("a load that fails without having been cancelled is still the page's error", () => {
    const { errors, page } = pageWithRules();
    act(() => page.navigate('intent://scan/#Intent;scheme=zxing;end'));
    expect(errors).toEqual([
      {
        url: 'intent://scan/#Intent;scheme=zxing;end',
        code: -10,
        description: 'net::ERR_UNKNOWN_URL_SCHEME',
      },
    ]);
  });
});
