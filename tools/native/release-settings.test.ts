import { SAMPLE_AD_APP_IDS, TEST_AD_UNITS } from '../../src/app/setting-defaults';
import { assertReleaseSettings, buildVariantOf, releaseSettingProblems } from './release-settings';

/** What a publisher's store build sets. */
const PUBLISHER = {
  EXPO_PUBLIC_ADMOB_BANNER_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/2222222222',
  EXPO_PUBLIC_ADMOB_NATIVE_ID: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~5555555555',
  EXPO_PUBLIC_BUILDER_SERVICE_URL: 'https://builder.orvane.test',
  EXPO_PUBLIC_BUILDER_APP_ID: '6f1c2d3e-1111-4000-8000-123456789abc',
  EXPO_PUBLIC_BUILDER_SIGNING_KEY: 'a-publisher-key',
  EXPO_PUBLIC_DEVELOPER_URL: 'https://orvane.test/developer',
  EXPO_PUBLIC_PROJECT_ID: '4817263',
};

describe('buildVariantOf', () => {
  it.each([
    [{}, 'development'],
    [{ APP_VARIANT: 'production' }, 'production'],
    [{ APP_VARIANT: ' Preview ' }, 'preview'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'production'],
    [{ APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'production' }, 'development'],
  ])('%o is a %s build', (env, variant) => {
    expect(buildVariantOf(env)).toBe(variant);
  });

  it('refuses a variant it does not know, rather than building it as development', () => {
    expect(() => buildVariantOf({ APP_VARIANT: 'prod' })).toThrow('APP_VARIANT is "prod"');
  });
});

describe('the release-build check', () => {
  it('passes a store build with every publisher setting', () => {
    expect(releaseSettingProblems(PUBLISHER)).toEqual([]);
    expect(() => assertReleaseSettings('production', PUBLISHER)).not.toThrow();
  });

  it('names every missing setting in one message', () => {
    expect(() => assertReleaseSettings('production', {})).toThrow(
      new RegExp(Object.keys(PUBLISHER).join('[^]*')),
    );
    expect(releaseSettingProblems({})).toHaveLength(Object.keys(PUBLISHER).length);
  });

  it.each([
    ['EXPO_PUBLIC_ADMOB_BANNER_ID', TEST_AD_UNITS.android.banner, "is Google's test id"],
    ['EXPO_PUBLIC_ADMOB_NATIVE_ID', TEST_AD_UNITS.ios.native, "is Google's test id"],
    ['ADMOB_IOS_APP_ID', SAMPLE_AD_APP_IDS.ios, "is Google's test id"],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456/4444444444', 'is not an AdMob id'],
    ['EXPO_PUBLIC_BUILDER_SERVICE_URL', 'http://127.0.0.1:8787', 'is not an https address'],
    ['EXPO_PUBLIC_BUILDER_SERVICE_URL', 'https://localhost:8787', 'is a loopback address'],
    ['EXPO_PUBLIC_BUILDER_APP_ID', '00000000-0000-4000-8000-000000000000', 'development app id'],
    ['EXPO_PUBLIC_BUILDER_SIGNING_KEY', 'deadbeef', 'development signing key'],
    ['EXPO_PUBLIC_BUILDER_ALLOW_LOOPBACK_HTTP', '1', 'must be empty or 0'],
    ['EXPO_PUBLIC_DEVELOPER_URL', 'https://tessaly.example/dev', '.example placeholder'],
    ['EXPO_PUBLIC_DEVELOPER_URL', '  ', 'not set'],
    ['EXPO_PUBLIC_PROJECT_ID', '0000000', 'placeholder project id'],
    ['EXPO_PUBLIC_PROJECT_ID', '', 'not set'],
  ])('refuses %s = %s: %s', (name, value, problem) => {
    const problems = releaseSettingProblems({ ...PUBLISHER, [name]: value });
    expect(problems).toEqual([expect.stringContaining(`${name}: `)]);
    expect(problems[0]).toContain(problem);
  });

  it.each(['development', 'preview'] as const)(
    'lets a %s build keep the safe defaults',
    (variant) => {
      expect(() => assertReleaseSettings(variant, {})).not.toThrow();
    },
  );
});
