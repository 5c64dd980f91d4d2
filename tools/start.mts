// `npm start`: the local builder-service stand-in beside the web app (Expo's dev server),
// with the app's settings pointed at the stand-in. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8081';
const builderPort = process.env.BUILDER_SERVICE_PORT ?? '8787';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BUILDER_SERVICE_URL:
    process.env.EXPO_PUBLIC_BUILDER_SERVICE_URL ?? `http://127.0.0.1:${builderPort}`,
  EXPO_PUBLIC_BUILDER_ALLOW_LOOPBACK_HTTP:
    process.env.EXPO_PUBLIC_BUILDER_ALLOW_LOOPBACK_HTTP ?? '1',
  // the dev server reloads code: an offline copy would hold the old one
  EXPO_PUBLIC_WEB_OFFLINE: '0',
};

spawnSync(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'tools', 'sync-public.mts'), '--dev'],
  {
    stdio: 'inherit',
  },
);

const children: ChildProcess[] = [];
const standInCli = join(root, 'tools', 'builder-service', 'cli.ts');
if (existsSync(standInCli)) {
  children.push(
    spawn(join(root, 'node_modules', '.bin', 'tsx'), [standInCli], {
      cwd: root,
      // the web app's own origins, and no other page in the browser
      env: {
        ...env,
        PORT: builderPort,
        BUILDER_ALLOWED_ORIGINS:
          process.env.BUILDER_ALLOWED_ORIGINS ??
          `http://localhost:${port},http://127.0.0.1:${port}`,
      },
      stdio: 'inherit',
    }),
  );
}
const expo = spawn(join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', port], {
  cwd: root,
  env,
  stdio: 'inherit',
});
children.push(expo);

const stop = (): void => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
