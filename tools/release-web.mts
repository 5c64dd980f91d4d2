// `npm run release:web`: the site for hosting, in dist/ (as `npm run build:web`), whose stack traces
// Sentry can read. With SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT set, the scripts' source
// maps are made, uploaded (tools/upload-sourcemaps.mts; a dry run with --dry-run or EXPO_OFFLINE=1)
// and taken out of dist/ again, so the site serves none; without them it is the plain build.
// Usage: tsx tools/release-web.mts [output dir] [--dry-run]
import { readdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { uploadPlan } from './sentry-upload';
import { uploadSourceMaps } from './upload-sourcemaps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const outputDir = resolve(args.find((arg) => !arg.startsWith('--')) ?? join(root, 'dist'));
const isDryRun = args.includes('--dry-run') || process.env.EXPO_OFFLINE === '1';

const plan = uploadPlan(outputDir, process.env, { root, isDryRun });
// a half-given set of settings stops here, before the build, rather than after it
if (plan.kind === 'incomplete') process.exit(uploadSourceMaps(outputDir, process.env, isDryRun));
const built = await exportWeb(outputDir, process.env, { sourceMaps: plan.kind === 'upload' });
if (built !== 0) process.exit(built);
const uploaded = uploadSourceMaps(outputDir, process.env, isDryRun);
const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
for (const name of readdirSync(scripts)) if (name.endsWith('.map')) rmSync(join(scripts, name));
process.exit(uploaded);
