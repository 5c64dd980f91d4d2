import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import type { NativeAdCard, ScreenConfig } from '../../catalogue/types';
import type { AdsViews, BannerAdViewProps, NativeAdContentProps } from '../sdk/types';
import { AdsServicesContext } from '../ads-context';
import { createAdsModule } from '../ads-module';
import type { AdsServices } from '../ads-services';
import { BannerSlot } from './banner-slot';
import { FakeAdsSdk } from '../sdk/fake';
import { NativeAdSlot } from './native-ad-slot';
import { PrivacyOptionsButton } from './privacy-options-button';

const config = buildSmallAppConfig();

function entryOf(route: string) {
  const entry = config.screens.find((e) => e.screen.route === route);
  if (entry === undefined) throw new Error(route);
  return entry;
}

function cardOf(route: string): NativeAdCard {
  const card = [...entryOf(route).items.values()].find((item) => item.kind === 'nativeAd');
  if (card?.kind !== 'nativeAd') throw new Error(`no native card on ${route}`);
  return card;
}

const bannerImpressions: BannerAdViewProps[] = [];
const views: AdsViews = {
  BannerAdView: (props: BannerAdViewProps): ReactElement => {
    bannerImpressions.push(props);
    return <Text testID="fake-banner">{props.adUnitId}</Text>;
  },
  NativeAdContent: (props: NativeAdContentProps): ReactElement => (
    <Text testID="fake-native-content">{props.options.headlineTextStyle.color}</Text>
  ),
  OverlayHost: () => null,
};

/** The real ad managers over a recording SDK, started the way the app starts them. */
async function startedAds() {
  const sdk = new FakeAdsSdk();
  // a returning user: the consent of an earlier session lets the routine start ads at once
  sdk.knownConsent = {
    canRequestAds: true,
    privacyOptionsRequired: false,
    isDeviceStorageAllowed: true,
  };
  const events: unknown[] = [];
  const lines: string[] = [];
  const ads = createAdsModule({
    platform: { sdk, views },
    device: { platform: 'other', androidApiLevel: () => Promise.resolve(-1) },
    requestTrackingAuthorization: () => Promise.resolve('notSupported'),
    createBuilderServiceClient: () => ({
      adsEnabled: true,
      reportImpression: () => Promise.resolve(),
    }),
    navigation: { addListener: () => undefined },
    reportError: () => undefined,
    logUsageEvent: (name, params) => events.push([name, params]),
    log: (line) => lines.push(line),
  });
  return { ads, sdk, events, lines };
}

function renderWith(ads: AdsServices, element: ReactElement) {
  return render(<AdsServicesContext.Provider value={ads}>{element}</AdsServicesContext.Provider>);
}

async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('NativeAdSlot', () => {
  const card = cardOf(SMALL.dashA);
  const theme = card.dashboard.theme ?? config.theme;

  async function renderSlot(options: { configured?: boolean } = {}) {
    const started = await startedAds();
    if (options.configured ?? true) await started.ads.initializeApp(config);
    const onFailedBeforeLoad = jest.fn();
    const view = renderWith(
      started.ads.services,
      <NativeAdSlot card={card} theme={theme} onFailedBeforeLoad={onFailedBeforeLoad} />,
    );
    return { ...started, ...view, onFailedBeforeLoad };
  }

  it('shows a spinner, creates its ad after the first frame, then shows the ad and counts it once', async () => {
    const { sdk, events, onFailedBeforeLoad } = await renderSlot();
    expect(screen.getByTestId('native-ad-spinner')).toBeTruthy();
    expect(sdk.nativeAds).toHaveLength(0);

    await nextFrame();
    const [ad] = sdk.nativeAds;
    expect(ad?.request).toMatchObject({
      adUnitId: config.nativeUnits[0]?.adUnitId,
      factoryId: 'tessalyNativeAd',
      customOptions: { callToActionStyle: { backgroundColor: '#ff265795' } },
    });
    expect(ad?.loadCount).toBe(1);

    act(() => ad?.completeLoad());
    expect(screen.queryByTestId('native-ad-spinner')).toBeNull();
    expect(screen.getByTestId('fake-native-content')).toHaveTextContent('#ff000000');
    expect(events).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);

    // a failure after the load is only recorded: the ad stays and the card is not removed
    act(() => ad?.failLoad());
    expect(screen.getByTestId('fake-native-content')).toBeTruthy();
    expect(onFailedBeforeLoad).not.toHaveBeenCalled();
  });

  it('shows the failure placeholder and asks the grid to remove the card when the load fails', async () => {
    const { sdk, onFailedBeforeLoad, events } = await renderSlot();
    await nextFrame();
    await act(async () => sdk.nativeAds[0]?.failLoad());
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByTestId('native-ad-spinner')).toBeNull();
    expect(onFailedBeforeLoad).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  it('disposes its ad when the card goes', async () => {
    const { sdk, unmount } = await renderSlot();
    await nextFrame();
    unmount();
    expect(sdk.nativeAds[0]?.isDisposed).toBe(true);
  });

  it('draws nothing when no native unit was handed out', async () => {
    const { sdk, toJSON } = await renderSlot({ configured: false });
    await nextFrame();
    expect(toJSON()).toBeNull();
    expect(sdk.nativeAds).toHaveLength(0);
  });

  it('gives each of two cards its own ad and spinner', async () => {
    const started = await startedAds();
    await started.ads.initializeApp(config);
    renderWith(
      started.ads.services,
      <>
        <NativeAdSlot card={card} theme={theme} onFailedBeforeLoad={() => undefined} />
        <NativeAdSlot card={card} theme={theme} onFailedBeforeLoad={() => undefined} />
      </>,
    );
    expect(screen.getAllByTestId('native-ad-spinner')).toHaveLength(2);
    await nextFrame();
    expect(started.sdk.nativeAds).toHaveLength(2);
    act(() => started.sdk.nativeAds[0]?.completeLoad());
    expect(screen.getAllByTestId('native-ad-spinner')).toHaveLength(1);
  });
});

describe('BannerSlot', () => {
  const page = entryOf(SMALL.page1).screen;

  it('drawn before the ads started, shows its banner once the units arrive', async () => {
    const started = await startedAds();
    renderWith(started.ads.services, <BannerSlot config={page} />);
    expect(screen.queryByTestId('banner-strip')).toBeNull();

    await act(async () => started.ads.initializeApp(config));
    const unitId = config.bannerUnits[0]?.adUnitId ?? '';
    expect(screen.getByTestId('fake-banner')).toHaveTextContent(unitId);
  });

  it('frames a 320 × 50 banner under a thin black line, and records its impression', async () => {
    const started = await startedAds();
    await started.ads.initializeApp(config);
    renderWith(started.ads.services, <BannerSlot config={page} />);

    const unitId = config.bannerUnits[0]?.adUnitId ?? '';
    expect(screen.getByTestId('fake-banner')).toHaveTextContent(unitId);
    expect(StyleSheet.flatten(screen.getByTestId('banner-strip').props.style)).toMatchObject({
      paddingBottom: 8,
    });
    expect(StyleSheet.flatten(screen.getByTestId('banner-strip-line').props.style)).toEqual({
      height: 0.5,
      backgroundColor: '#000000',
    });
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({
      width: 320,
      height: 50,
    });

    act(() =>
      bannerImpressions
        .at(-1)
        ?.onImpression({ text: 'BannerAd(x)', mediationAdapterClassName: null }),
    );
    expect(started.events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(started.lines).toContain('Admob banner imp BannerAd(x) loaded: null');
  });

  it.each<[string, ScreenConfig, boolean]>([
    ['the banner is switched off', { ...page, bannerEnabled: false }, true],
    ['the banner list is empty', { ...page, bannerAds: [] }, true],
    ['no unit was handed out', page, false],
  ])('takes no space when %s', async (_, target, configured) => {
    const started = await startedAds();
    if (configured) await started.ads.initializeApp(config);
    const { toJSON } = renderWith(started.ads.services, <BannerSlot config={target} />);
    expect(toJSON()).toBeNull();
  });
});

describe('slots drawn before consent allows ads', () => {
  const card = cardOf(SMALL.dashA);
  const theme = card.dashboard.theme ?? config.theme;
  const page = entryOf(SMALL.page1).screen;

  afterEach(() => {
    jest.useRealTimers();
  });

  // A first start: nothing kept from an earlier session, and Google's answer comes 300 ms after
  // the screen was drawn. Both slots of the screen being shown fill then, not on the next screen.
  it('fill the screen being shown once the late answer has started ads', async () => {
    jest.useFakeTimers();
    const started = await startedAds();
    started.sdk.knownConsent = {
      canRequestAds: false,
      privacyOptionsRequired: false,
      isDeviceStorageAllowed: false,
    };
    started.sdk.requestConsentWith = () =>
      new Promise((resolve) => setTimeout(() => resolve(started.sdk.consent), 300));
    await act(() => started.ads.initializeApp(config));
    renderWith(
      started.ads.services,
      <>
        <NativeAdSlot card={card} theme={theme} onFailedBeforeLoad={() => undefined} />
        <BannerSlot config={page} />
      </>,
    );
    expect(screen.queryByTestId('native-ad-spinner')).toBeNull();
    expect(screen.queryByTestId('fake-banner')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('fake-banner')).toHaveTextContent(
      config.bannerUnits[0]?.adUnitId ?? '',
    );
    expect(screen.getByTestId('native-ad-spinner')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(started.sdk.nativeAds.map((ad) => ad.request.adUnitId)).toEqual([
      config.nativeUnits[0]?.adUnitId,
    ]);
  });
});

describe('PrivacyOptionsButton', () => {
  it('appears only when the consent status asks for it, and reopens the form', async () => {
    const started = await startedAds();
    renderWith(started.ads.services, <PrivacyOptionsButton />);
    expect(screen.queryByText('Privacy settings')).toBeNull();

    started.sdk.consent = {
      canRequestAds: true,
      privacyOptionsRequired: true,
      isDeviceStorageAllowed: true,
    };
    await act(() => started.ads.initializeApp(config));
    fireEvent.press(screen.getByText('Privacy settings'));
    await act(async () => {});
    expect(started.sdk.log).toContain('showPrivacyOptionsForm');
  });
});
