import { act, render } from '@testing-library/react-native';
import type * as React from 'react';
import { Platform } from 'react-native';

import type { NavigationDecision, WebViewController } from './types';
import { WebView } from './index.native';

/**
 * react-native-webview as its source behaves: `onShouldStartLoadWithRequest` gets the bare
 * native event (WebViewShared.createOnShouldStartLoadWithRequest), other callbacks a synthetic
 * event with `nativeEvent`. Android's usual should-start event (RNCWebViewClient) carries no
 * isTopFrame; iOS's (RNCWebViewImpl.m) does. The ref offers stopLoading().
 */
type NativeProps = {
  readonly source: { uri: string };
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
jest.mock('expo-file-system/legacy', () => ({
  bundleDirectory: 'file:///var/containers/Bundle/Application/A1/OrvaneModHub.app/',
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
    { os: 'ios', url: 'https://video.example/embed', eventOf: iosInnerFrame, isAsked: false },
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

  it('lets its own page loads go on', () => {
    const { latest } = renderView('android', () => 'allow');
    act(() => latest().onLoadStart({ nativeEvent: { url: latest().source.uri } }));
    expect(mockNative.stopLoading).not.toHaveBeenCalled();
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
