// Browser tests: builds the web export once, serves it, starts the builder-service stand-in,
// then runs every e2e/**/*.test.ts under node's test runner (files in parallel).
// Usage: npm run test:e2e [-- e2e/some.test.ts ...]; SKIP_BUILD=1 reuses the last build these
// tests made in dist/.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

import { exportWeb } from '../tools/export-web.mjs';
import { ensureChromium, missingChromiumMessage } from '../tools/find-chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// 0: any free port, so that several runs can share a machine
const appPort = Number(process.env.E2E_APP_PORT ?? 0);
const appId = process.env.E2E_BUILDER_APP_ID ?? '3f9c2a7e-5b1d-4e8a-9c3f-7a2b6d1e0f48';
const signingKey = process.env.E2E_BUILDER_SIGNING_KEY ?? '5e0c9a1f';
// where the export goes; a separate folder lets several runs share one checkout
const distDir = process.env.E2E_DIST_DIR ?? join(root, 'dist');
// The stand-in's address is baked into the build: each build gets its own free port (so runs side by
// side never share a stand-in), and a reused build keeps the port it was made with.
const buildInfoFile = join(distDir, 'e2e-build.json');
// only a build made here is reused: the bench's export to the same folder has other settings
const willBuild = process.env.SKIP_BUILD !== '1' || !existsSync(buildInfoFile);
const builderPort = Number(
  process.env.E2E_BUILDER_PORT ??
    (willBuild
      ? await freePort()
      : (JSON.parse(readFileSync(buildInfoFile, 'utf8')) as { builderPort: number }).builderPort),
);
const builderUrl = `http://127.0.0.1:${builderPort}`;

function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on a port');
  return address.port;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const port = portOf(probe);
      probe.close(() => resolve(port));
    });
  });
}

function collectTests(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...collectTests(path));
    else if (name.endsWith('.test.ts')) out.push(relative(root, path));
  }
  return out.sort();
}

async function waitFor(url: string, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

const chromium = ensureChromium();
if (chromium === null) {
  console.error(missingChromiumMessage());
  process.exit(1);
}

const buildEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BUILDER_SERVICE_URL: builderUrl,
  EXPO_PUBLIC_BUILDER_ALLOW_LOOPBACK_HTTP: '1',
  EXPO_PUBLIC_BUILDER_APP_ID: appId,
  EXPO_PUBLIC_BUILDER_SIGNING_KEY: signingKey,
};

if (willBuild) {
  console.log('e2e: building the web export');
  const status = await exportWeb(distDir, buildEnv);
  if (status !== 0) process.exit(status);
  writeFileSync(buildInfoFile, JSON.stringify({ builderPort }) + '\n');
}

const serve = sirv(distDir, { single: true, dev: false, etag: true });
const server = createServer((req, res) => serve(req, res));
await new Promise<void>((resolve) => server.listen(appPort, '127.0.0.1', resolve));
const servedPort = portOf(server);

let standIn: ChildProcess | null = null;
const standInCli = join(root, 'tools', 'builder-service', 'cli.ts');
if (existsSync(standInCli)) {
  standIn = spawn(join(root, 'node_modules', '.bin', 'tsx'), [standInCli], {
    cwd: root,
    // only the served app may call it from a browser
    env: {
      ...buildEnv,
      PORT: String(builderPort),
      BUILDER_ALLOWED_ORIGINS: `http://127.0.0.1:${servedPort}`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (!(await waitFor(`${builderUrl}/v3/ping/`, 15000)))
    console.warn('e2e: the builder-service stand-in did not start');
}

const files =
  process.argv.slice(2).length > 0 ? process.argv.slice(2) : collectTests(join(root, 'e2e'));
const concurrency = Math.max(1, Math.min(files.length, Math.floor(availableParallelism() / 2)));
const testEnv = {
  ...process.env,
  APP_URL: `http://127.0.0.1:${servedPort}`,
  BUILDER_SERVICE_URL: builderUrl,
  BUILDER_APP_ID: appId,
  BUILDER_SIGNING_KEY: signingKey,
  CHROMIUM_PATH: chromium,
  // for tests that serve the same build the way another host would
  APP_DIST_DIR: distDir,
};
// spawn, not spawnSync: this process keeps serving the app while the tests run
const child = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  ['--test', `--test-concurrency=${concurrency}`, ...files],
  { cwd: root, env: testEnv, stdio: 'inherit' },
);
// a stopped run must not leave its stand-in behind
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    child.kill(signal);
    standIn?.kill();
    process.exit(1);
  });
}
const status = await new Promise<number>((resolve) =>
  child.on('exit', (code) => resolve(code ?? 1)),
);

standIn?.kill();
server.close();
process.exit(status);
