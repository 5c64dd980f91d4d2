/*
 * Checks the browser preview of the ads SDK through the object `createPlatformAds` returns,
 * without rendering its views. Time is faked, so the preview's delays pass only when a test
 * advances the clock. Settings and page address must be in place before the preview is created,
 * because it reads both at that moment. Results arrive through callbacks or promises, which the
 * tests record and compare before and after moving time.
 */
import { buildSmallAppConfig } from '../../../test/fixtures/small-catalogue';
import { createPlatformAds } from '.';
import { NATIVE_AD_FACTORY_ID, nativeAdOptions } from './native-ad-options';
import type { AdsPreviewSettings, ConsentInfo, InterstitialAd } from './types';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const SETTINGS_OFF: AdsPreviewSettings = { adsPreviewFail: false, adsPreviewConsentFail: false };
const CONSENTED: ConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequired: false,
  isDeviceStorageAllowed: true,
};

/** The page's address as the browser shows it; the preview reads its query once, when made. */
function atAddress(search: string): void {
  // Changes the query without loading a page, so the test environment stays as it is; an empty
  // search leaves just "/".
  window.history.replaceState(null, '', '/' + search);
}

/** Loads one interstitial and says how it ended, once the preview's delay has passed. */
async function loadOne(settings: AdsPreviewSettings): Promise<InterstitialAd | Error> {
  const { sdk } = createPlatformAds(settings);
  let outcome: InterstitialAd | Error | undefined;
  sdk.loadInterstitial(UNIT, {
    onLoaded: (ad) => (outcome = ad),
    onFailedToLoad: (error) => (outcome = error as Error),
  });
  // The preview's load timer is 400 ms: at 399 nothing may have been reported, and the one further
  // millisecond fires it.
  await jest.advanceTimersByTimeAsync(399);
  expect(outcome).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  if (outcome === undefined) throw new Error('no outcome');
  return outcome;
}

beforeEach(() => {
  jest.useFakeTimers();
  // A "?ads=fail" left by an earlier test would make later previews fail even with both settings
  // off, since either source is enough.
  atAddress('');
});
afterEach(() => jest.useRealTimers());

describe('the ads preview in the browser', () => {
  it('starts at once, and nobody needs asking for consent', async () => {
    const { sdk } = createPlatformAds(SETTINGS_OFF);
    await expect(sdk.initialize()).resolves.toHaveLength(1);
    await expect(sdk.consentInfo()).resolves.toEqual(CONSENTED);
    await expect(sdk.requestConsentInfo()).resolves.toEqual(CONSENTED);
    await expect(sdk.showConsentFormIfRequired()).resolves.toEqual(CONSENTED);
  });

  it.each<[string, AdsPreviewSettings, string]>([
    ['the build setting', { ...SETTINGS_OFF, adsPreviewConsentFail: true }, ''],
    ['the page address', SETTINGS_OFF, '?consent=fail'],
  ])(
    'set by %s, loses its first consent request, as offline, and answers the next',
    async (_name, settings, search) => {
      atAddress(search);
      const { sdk } = createPlatformAds(settings);
      let first: ConsentInfo | undefined;
      // This promise stays pending, so awaiting it would hang the test; the callback records an
      // answer if one ever comes.
      void sdk.requestConsentInfo().then((info) => (first = info));
      await jest.advanceTimersByTimeAsync(60_000);
      expect(first).toBeUndefined();
      // The lost request leaves consent ungiven. Only the second call, below, switches it, and
      // `consentInfo` then reports the same state.
      await expect(sdk.consentInfo()).resolves.toMatchObject({ canRequestAds: false });

      await expect(sdk.requestConsentInfo()).resolves.toEqual(CONSENTED);
      await expect(sdk.consentInfo()).resolves.toEqual(CONSENTED);
    },
  );

  it('loads a test interstitial after a short delay', async () => {
    const ad = await loadOne(SETTINGS_OFF);
    expect(ad).not.toBeInstanceOf(Error);
    expect((ad as InterstitialAd).description.text).toBe(`PreviewInterstitialAd(${UNIT})`);
  });

  it.each<[string, AdsPreviewSettings, string]>([
    ['the build setting', { ...SETTINGS_OFF, adsPreviewFail: true }, ''],
    ['the page address', SETTINGS_OFF, '?ads=fail'],
  ])('set by %s, fails every load as with no fill', async (_name, settings, search) => {
    atAddress(search);
    const outcome = await loadOne(settings);
    expect(outcome).toBeInstanceOf(Error);
    expect((outcome as Error).message).toContain('No fill');
  });

  it('an interstitial with nothing to draw it fails to show, so the held move goes on', async () => {
    const ad = (await loadOne(SETTINGS_OFF)) as InterstitialAd;
    const failures: unknown[] = [];
    const opened = jest.fn();
    ad.setFullScreenCallbacks({
      onOpened: opened,
      onDismissed: jest.fn(),
      onFailedToShow: (error) => failures.push(error),
      onImpression: jest.fn(),
    });
    // No `OverlayHost` is mounted, so the overlay counts zero hosts and `show` takes its failure
    // path.
    ad.show();
    // The failure is reported from a zero-delay timer, not inside `show` itself, so the list is
    // still empty until the clock is advanced.
    expect(failures).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(failures).toHaveLength(1);
    expect(opened).not.toHaveBeenCalled();
  });

  it('a native ad loads after the delay, and one disposed before then reports nothing', async () => {
    const { sdk } = createPlatformAds(SETTINGS_OFF);
    const request = {
      adUnitId: UNIT,
      factoryId: NATIVE_AD_FACTORY_ID,
      customOptions: nativeAdOptions(buildSmallAppConfig().theme),
    };
    const kept = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const dropped = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    sdk.createNativeAd(request, kept).load();
    const gone = sdk.createNativeAd(request, dropped);
    gone.load();
    await jest.advanceTimersByTimeAsync(100);
    gone.dispose();
    // 100 + 400 = 500 ms in all, past the 400 ms at which both loads were due: the kept ad has
    // reported once, while the disposed one had its timer cleared at 100.
    await jest.advanceTimersByTimeAsync(400);
    expect(kept.onLoaded).toHaveBeenCalledTimes(1);
    expect(dropped.onLoaded).not.toHaveBeenCalled();
    expect(dropped.onFailedToLoad).not.toHaveBeenCalled();
  });
});
