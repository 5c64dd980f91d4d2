/*
 * Checks how the app id travels from the App Store address into the eas.json used for one
 * submission. The first block gives addresses straight to the parser; the second passes a whole
 * eas.json object through easJsonForSubmit, which calls that parser unless the platform is
 * Android. Settings arrive as plain objects, so the tests neither read nor change process.env.
 */
import { appStoreConnectAppId, easJsonForSubmit } from './submit-profile';

describe('appStoreConnectAppId', () => {
  it.each([
    ['https://apps.apple.com/app/id1234567890', '1234567890'],
    ['https://apps.apple.com/us/app/orvane-mod-hub/id1234567890?l=de', '1234567890'],
    ['itms-apps://apps.apple.com/app/id987654321', '987654321'],
  ])('takes the id of %s', (url, id) => {
    expect(appStoreConnectAppId({ IOS_APP_STORE_URL: url })).toBe(id);
  });

  // The rows follow the order of the checks: blank after trimming, not parseable by URL (the third
  // has no scheme), then a path that does not end in /id and digits.
  it.each([
    [undefined, 'IOS_APP_STORE_URL is not set'],
    ['  ', 'IOS_APP_STORE_URL is not set'],
    ['apps.apple.com/app/id1234567890', 'is not an address'],
    ['https://apps.apple.com/app/orvane-mod-hub', 'has no app id'],
    // an id in the query or halfway along the path is not the app's
    ['https://apps.apple.com/app/x?id=1234567890', 'has no app id'],
    ['https://apps.apple.com/developer/id1234567890/apps', 'has no app id'],
  ])('refuses %s, saying why', (url, message) => {
    expect(() => appStoreConnectAppId({ IOS_APP_STORE_URL: url })).toThrow(message);
  });
});

describe('easJsonForSubmit', () => {
  const committed = {
    cli: { version: '>= 16.0.0' },
    build: { production: { environment: 'production' } },
    submit: {
      production: { android: { track: 'internal', releaseStatus: 'completed' } },
      preview: { android: { track: 'alpha' } },
    },
  };
  const env = { IOS_APP_STORE_URL: 'https://apps.apple.com/app/id1234567890' };

  it.each(['ios', 'all'] as const)('adds the iOS app id for a submission to %s', (platform) => {
    // The expected value is spread from the same object after the call, so a change made in place
    // would show on both sides; this copy exposes it.
    const before = structuredClone(committed);
    expect(easJsonForSubmit(committed, platform, env)).toEqual({
      ...committed,
      submit: {
        ...committed.submit,
        production: { ...committed.submit.production, ios: { ascAppId: '1234567890' } },
      },
    });
    expect(committed).toEqual(before);
  });

  it('keeps what the iOS profile already says', () => {
    // The new id is spread last, so it replaces '1' while the team id beside it survives.
    const withIos = {
      submit: { production: { ios: { appleTeamId: 'ABCDE12345', ascAppId: '1' } } },
    };
    expect(easJsonForSubmit(withIos, 'ios', env).submit?.production).toEqual({
      ios: { appleTeamId: 'ABCDE12345', ascAppId: '1234567890' },
    });
  });

  it('leaves eas.json as it is for Android, which needs no iOS setting', () => {
    // Identity matters: submit.mts compares the two objects and, when they are the same, writes
    // the file's original text instead of reformatted JSON.
    expect(easJsonForSubmit(committed, 'android', {})).toBe(committed);
  });

  it('stops an iOS submission without the App Store page', () => {
    expect(() => easJsonForSubmit(committed, 'all', {})).toThrow('IOS_APP_STORE_URL is not set');
  });
});
