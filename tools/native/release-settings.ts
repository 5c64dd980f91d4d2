import {
  DEVELOPMENT_BUILDER_SERVICE,
  GOOGLE_SAMPLE_PUBLISHER,
  PLACEHOLDER_DEVELOPER_URL,
  PLACEHOLDER_PROJECT_ID,
} from '../../src/app/setting-defaults';

/** development: the dev client; preview: an internal release build; production: the stores. */
export type BuildVariant = 'development' | 'preview' | 'production';

type Env = Readonly<Record<string, string | undefined>>;

const VARIANTS: readonly BuildVariant[] = ['development', 'preview', 'production'];

/** APP_VARIANT (the EAS profiles set it), else the EAS profile's name, else development. */
export function buildVariantOf(env: Env): BuildVariant {
  const named = (env.APP_VARIANT ?? env.EAS_BUILD_PROFILE ?? '').trim().toLowerCase();
  if (named === '') return 'development';
  const variant = VARIANTS.find((v) => v === named);
  if (variant === undefined) {
    throw new Error(`APP_VARIANT is "${named}"; use one of ${VARIANTS.join(', ')}.`);
  }
  return variant;
}

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '0.0.0.0']);

type Rule = {
  readonly name: string;
  readonly problem: (value: string | undefined) => string | null;
};

const value = (v: string | undefined): string | undefined =>
  v === undefined || v.trim() === '' ? undefined : v.trim();

function adId(pattern: RegExp, form: string): Rule['problem'] {
  return (v) => {
    const id = value(v);
    if (id === undefined) return 'not set (the default is a Google test id)';
    if (id.startsWith(GOOGLE_SAMPLE_PUBLISHER)) return "is Google's test id";
    return pattern.test(id) ? null : `is not an AdMob id of the form ${form}`;
  };
}

function httpsAddress(v: string | undefined): URL | string {
  const address = value(v);
  if (address === undefined) return 'not set';
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url : 'is not an https address';
  } catch {
    return 'is not an address';
  }
}

function notDefault(defaultValue: string, what: string): Rule['problem'] {
  return (v) => {
    const given = value(v);
    if (given === undefined) return `not set (the default is the ${what})`;
    return given === defaultValue ? `is the ${what}` : null;
  };
}

/** What a store build needs, and why each default will not do. */
const RELEASE_RULES: readonly Rule[] = [
  ...(['BANNER', 'INTERSTITIAL', 'NATIVE'] as const).map((kind) => ({
    name: `EXPO_PUBLIC_ADMOB_${kind}_ID`,
    problem: adId(AD_UNIT_ID, 'ca-app-pub-<16 digits>/<10 digits>'),
  })),
  ...(['ANDROID', 'IOS'] as const).map((platform) => ({
    name: `ADMOB_${platform}_APP_ID`,
    problem: adId(AD_APP_ID, 'ca-app-pub-<16 digits>~<10 digits>'),
  })),
  {
    name: 'EXPO_PUBLIC_BUILDER_SERVICE_URL',
    problem: (v) => {
      const url = httpsAddress(v);
      if (typeof url === 'string') return `${url} (the default is the local stand-in)`;
      return LOOPBACK_HOSTS.has(url.hostname) ? 'is a loopback address' : null;
    },
  },
  {
    name: 'EXPO_PUBLIC_BUILDER_APP_ID',
    problem: notDefault(DEVELOPMENT_BUILDER_SERVICE.appId, 'development app id'),
  },
  {
    name: 'EXPO_PUBLIC_BUILDER_SIGNING_KEY',
    problem: notDefault(DEVELOPMENT_BUILDER_SERVICE.signingKey, 'development signing key'),
  },
  {
    name: 'EXPO_PUBLIC_BUILDER_ALLOW_LOOPBACK_HTTP',
    problem: (v) => (value(v) === undefined || value(v) === '0' ? null : 'must be empty or 0'),
  },
  {
    name: 'EXPO_PUBLIC_DEVELOPER_URL',
    problem: (v) => {
      const url = httpsAddress(v);
      if (typeof url === 'string') return `${url} (the default is ${PLACEHOLDER_DEVELOPER_URL})`;
      return url.hostname.endsWith('.example') ? 'is an .example placeholder' : null;
    },
  },
  {
    // Flurry's user id and the launch event's project id
    name: 'EXPO_PUBLIC_PROJECT_ID',
    problem: notDefault(PLACEHOLDER_PROJECT_ID, 'placeholder project id'),
  },
];

/** Every setting a store build lacks, one line each ("NAME: problem"); empty when all are set. */
export function releaseSettingProblems(env: Env): string[] {
  return RELEASE_RULES.flatMap((rule) => {
    const problem = rule.problem(env[rule.name]);
    return problem === null ? [] : [`${rule.name}: ${problem}`];
  });
}

/**
 * A release build (production) with development values fails here, at configuration time, with
 * one message naming every setting to fix. Development and preview builds keep the defaults.
 */
export function assertReleaseSettings(variant: BuildVariant, env: Env): void {
  if (variant !== 'production') return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A production build needs the publisher's own settings (see docs/native-builds.md):\n` +
      problems.map((p) => `  - ${p}`).join('\n'),
  );
}
