// What `npm run submit` adds to eas.json's submit profile for one run. EAS Submit reads the App
// Store Connect app id only from eas.json, never from the environment, and it is a publisher
// identifier, so the committed profile leaves it out and the submit step writes it in from the
// build settings for as long as `eas submit` runs.

type Env = Readonly<Record<string, string | undefined>>;

export type SubmitPlatform = 'android' | 'ios' | 'all';

/** The submit profile the store builds use (eas.json). */
export const SUBMIT_PROFILE = 'production';

/**
 * The App Store Connect app id: the number of the app's App Store page, IOS_APP_STORE_URL
 * ("https://apps.apple.com/app/id1234567890"), which is the same as the "Apple ID" that App Store
 * Connect shows under App Information. One setting for both, so the two never disagree.
 */
export function appStoreConnectAppId(env: Env): string {
  const address = env.IOS_APP_STORE_URL?.trim() ?? '';
  if (address === '') {
    throw new Error(
      'IOS_APP_STORE_URL is not set: an iOS submission needs the App Store page of the app ' +
        '(https://apps.apple.com/app/id<its App Store Connect app id>).',
    );
  }
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    throw new Error(`IOS_APP_STORE_URL is not an address: ${address}`);
  }
  const id = /\/id(\d+)$/.exec(path)?.[1];
  if (id === undefined) {
    throw new Error(
      `IOS_APP_STORE_URL has no app id (…/id<digits>) at the end of its path: ${address}`,
    );
  }
  return id;
}

export type EasJson = {
  readonly submit?: Readonly<Record<string, Readonly<Record<string, unknown>> | undefined>>;
  readonly [key: string]: unknown;
};

/** eas.json with the iOS app id in the submit profile, for a submission that includes iOS. */
export function easJsonForSubmit(easJson: EasJson, platform: SubmitPlatform, env: Env): EasJson {
  if (platform === 'android') return easJson;
  const ascAppId = appStoreConnectAppId(env);
  const profile = easJson.submit?.[SUBMIT_PROFILE] ?? {};
  const ios = (profile.ios ?? {}) as Readonly<Record<string, unknown>>;
  return {
    ...easJson,
    submit: { ...easJson.submit, [SUBMIT_PROFILE]: { ...profile, ios: { ...ios, ascAppId } } },
  };
}
