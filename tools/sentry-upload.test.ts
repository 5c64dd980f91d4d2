/*
 * Checks the three outcomes of uploadPlan: off, incomplete and upload. It returns a description of
 * the command without running it, so the tests compare plain objects and need neither Sentry's
 * tool nor an exported folder.
 */
import { join } from 'node:path';

import { uploadPlan } from './sentry-upload';

const root = '/project';
const ALL = { SENTRY_AUTH_TOKEN: 'sntrys_token', SENTRY_ORG: 'orvane', SENTRY_PROJECT: 'hub' };

describe('the source-map upload', () => {
  it.each([
    ['none of the settings', {}],
    ['only empty settings', { SENTRY_AUTH_TOKEN: '', SENTRY_ORG: ' ', SENTRY_PROJECT: '' }],
    ['an address alone', { SENTRY_URL: 'https://sentry.example' }],
  ])('does nothing with %s', (_case, env) => {
    // A single space counts as unset because values are trimmed first, and SENTRY_URL is not among
    // the settings that switch the upload on.
    expect(uploadPlan('dist', env, { root, isDryRun: false })).toEqual({ kind: 'off' });
  });

  it.each([
    [{ SENTRY_ORG: 'orvane', SENTRY_PROJECT: 'hub' }, ['SENTRY_AUTH_TOKEN']],
    [{ SENTRY_AUTH_TOKEN: 'sntrys_token' }, ['SENTRY_ORG', 'SENTRY_PROJECT']],
  ])('names what is missing when only some are given: %j', (env, missing) => {
    // The order of the names counts here: they come out in the order of UPLOAD_SETTINGS, not of
    // the object passed in.
    expect(uploadPlan('dist', env, { root, isDryRun: false })).toEqual({
      kind: 'incomplete',
      missing,
    });
  });

  it("runs Sentry's own tool on the folder, with sentry.io unless an address is given", () => {
    const plan = uploadPlan('dist', ALL, { root, isDryRun: false });
    expect(plan).toEqual({
      kind: 'upload',
      command: process.execPath,
      args: [join(root, 'node_modules/@sentry/expo-upload-sourcemaps/cli.js'), 'dist'],
      env: { SENTRY_URL: 'https://sentry.io/' },
    });
    const own = uploadPlan(
      'dist',
      { ...ALL, SENTRY_URL: 'https://sentry.example/' },
      { root, isDryRun: false },
    );
    // The kind test narrows the union for TypeScript; with another kind the expression is false,
    // so the assertion still fails.
    expect(own.kind === 'upload' && own.env.SENTRY_URL).toBe('https://sentry.example/');
  });

  it('in a dry run hands the tool a stand-in for sentry-cli, and never the token in its arguments', () => {
    const plan = uploadPlan('dist', ALL, { root, isDryRun: true });
    expect(plan.kind === 'upload' && plan.env.SENTRY_CLI_EXECUTABLE).toBe(
      join(root, 'tools/sentry-cli-dry-run.sh'),
    );
    // The whole plan is searched, its env included. The tool gets the token from the environment
    // that uploadSourceMaps merges with the plan's.
    expect(JSON.stringify(plan)).not.toContain(ALL.SENTRY_AUTH_TOKEN);
  });
});
