import { createCatalogue } from '../catalogue/catalogue';
import { catalogueTables } from '../catalogue/generated/catalogue-data';
import { findEntryByRoute, resolveDashboardItems } from '../catalogue/links';
import { createAppConfig } from './app-config';
import type { AppConfigSettings } from './app-config';

function fakeSettings(): AppConfigSettings {
  return {
    bannerAdUnitId: 'ca-app-pub-1111111111111111/1111111111',
    interstitialAdUnitId: 'ca-app-pub-1111111111111111/2222222222',
    nativeAdUnitId: 'ca-app-pub-1111111111111111/3333333333',
    flurryAndroidApiKey: 'ANDROIDKEY1234567890',
    flurryIosApiKey: 'IOSKEY12345678901234',
    sentryDsn: 'https://public@errors.example/42',
    builderServiceUrl: 'https://builder.example',
    builderAppId: '12345678-1234-4234-8234-123456789abc',
    builderSigningKey: 'cafebabe',
    projectId: '1234567',
    errorReportingUserId: '654321',
    developerUrl: 'https://hub.example/dev/android',
  };
}

function build(settings = fakeSettings()): ReturnType<typeof createAppConfig> {
  const catalogue = createCatalogue(catalogueTables, {
    appTitle: 'Orvane Mod Hub',
    developerUrl: settings.developerUrl,
  });
  return createAppConfig(settings, catalogue);
}

describe('createAppConfig', () => {
  it('carries the identity, the catalogue and every publisher value from the settings', () => {
    const config = build();
    expect(config).toMatchObject({
      appTitle: 'Orvane Mod Hub',
      appVersion: '1.0.0',
      versionCode: 1006,
      packageName: 'com.orvanemodhub',
      builderVersion: '2.6.1',
      interstitialIntervalMs: 120000,
      rootRoute: '/dashboard_1645319114_d236401449',
      androidAPIKey: 'ANDROIDKEY1234567890',
      iosAPIKey: 'IOSKEY12345678901234',
      projectId: '1234567',
      builderService: {
        baseUrl: 'https://builder.example',
        appId: '12345678-1234-4234-8234-123456789abc',
        signingKey: 'cafebabe',
        isEnabled: true,
      },
      errorReporting: { userId: '654321', dsn: 'https://public@errors.example/42' },
      rating: { enabled: true, minDays: 1, remindDays: 1, storeAppId: 'com.orvanemodhub' },
    });
    expect(config.rating.message).toMatch(/^If you enjoy this app/);
    expect(config.screens).toHaveLength(158);
    expect(findEntryByRoute(config.screens, config.rootRoute)).toBeDefined();
    expect(findEntryByRoute(config.screens, '/about')?.screen).toMatchObject({
      developerUrl: 'https://hub.example/dev/android',
    });
  });

  it('makes one unit per ad kind from the configured ids', () => {
    const config = build();
    expect(config.bannerUnits).toEqual([
      {
        kind: 'banner',
        adUnitId: 'ca-app-pub-1111111111111111/1111111111',
        networkName: 'adMobBanner',
      },
    ]);
    expect(config.interstitialUnits).toEqual([
      {
        kind: 'interstitial',
        adUnitId: 'ca-app-pub-1111111111111111/2222222222',
        networkName: 'adMobInterstitial',
      },
    ]);
    expect(config.nativeUnits).toEqual([
      {
        kind: 'native',
        adUnitId: 'ca-app-pub-1111111111111111/3333333333',
        networkName: 'adMobNative',
      },
    ]);
  });

  it('returns the same record for the same settings', () => {
    const settings = fakeSettings();
    const catalogue = createCatalogue(catalogueTables, { appTitle: 'x', developerUrl: 'y' });
    expect(createAppConfig(settings, catalogue)).toBe(createAppConfig(settings, catalogue));
  });

  it('is frozen through and through in development, and links still resolve', () => {
    const config = build();
    const root = findEntryByRoute(config.screens, config.rootRoute)?.screen;
    if (root?.kind !== 'dashboard') throw new Error('no root dashboard');
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.screens)).toBe(true);
    expect(Object.isFrozen(root.theme?.textTheme.headline1)).toBe(true);
    expect(Object.isFrozen(config.drawer.entries[0])).toBe(true);
    expect(Reflect.set(config, 'appTitle', 'changed')).toBe(false);
    const items = resolveDashboardItems(root, config.screens);
    expect(resolveDashboardItems(root, config.screens)).toBe(items);
  });
});
