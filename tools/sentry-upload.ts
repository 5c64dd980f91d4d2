// Source maps to Sentry, so that a release's stack traces read as code: the settings it needs and
// the command that uploads a folder of exported bundles with Sentry's own tool
// (@sentry/expo-upload-sourcemaps, which pairs each bundle with its map by debug id). Used by
// tools/upload-sourcemaps.mts; EAS builds upload through Sentry's Expo plug-in instead.
import { join } from 'node:path';

/** The three settings, all read from the environment and never written anywhere. */
export const UPLOAD_SETTINGS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'] as const;

export type UploadPlan =
  | { readonly kind: 'off' }
  | { readonly kind: 'incomplete'; readonly missing: readonly string[] }
  | {
      readonly kind: 'upload';
      readonly command: string;
      readonly args: readonly string[];
      readonly env: Readonly<Record<string, string>>;
    };

const isSet = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== '';

/**
 * What to run for `dir`: nothing without the settings, an error naming the missing ones when only
 * some are given (a deploy that meant to upload would otherwise pass without it), else Sentry's
 * tool. A dry run hands the tool a stand-in for sentry-cli that prints what it would send.
 */
export function uploadPlan(
  dir: string,
  env: Readonly<Record<string, string | undefined>>,
  { root, isDryRun }: { root: string; isDryRun: boolean },
): UploadPlan {
  const missing = UPLOAD_SETTINGS.filter((name) => !isSet(env[name]));
  if (missing.length === UPLOAD_SETTINGS.length) return { kind: 'off' };
  if (missing.length > 0) return { kind: 'incomplete', missing };
  return {
    kind: 'upload',
    command: process.execPath,
    args: [join(root, 'node_modules', '@sentry', 'expo-upload-sourcemaps', 'cli.js'), dir],
    env: {
      // the tool asks `expo config` for the address when none is set; sentry.io is its default
      SENTRY_URL: isSet(env.SENTRY_URL) ? env.SENTRY_URL : 'https://sentry.io/',
      ...(isDryRun ? { SENTRY_CLI_EXECUTABLE: join(root, 'tools', 'sentry-cli-dry-run.sh') } : {}),
    },
  };
}
