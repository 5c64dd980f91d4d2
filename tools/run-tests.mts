// `npm test`: every check in order; all of them run, and any failure makes the run fail.
import { spawnSync } from 'node:child_process';

import { ensureChromium, missingChromiumMessage } from './find-chromium';

const steps: readonly (readonly [name: string, command: string, args: readonly string[]])[] = [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['typecheck (native)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['catalogue check', 'npm', ['run', '--silent', 'catalogue:check']],
  ['generated files up to date', 'npm', ['run', '--silent', 'catalogue:fresh']],
  ['font subsets are fresh', 'npm', ['run', '--silent', 'fonts:check']],
  ['native projects check', 'npm', ['run', '--silent', 'check:native']],
  ['bundles keep what the app imports', 'npm', ['run', '--silent', 'check:bundles']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['browser tests', 'npm', ['run', '--silent', 'test:e2e']],
];

// The native projects check and the browser tests both need a browser: it is found, or installed,
// once here, and both get it in CHROMIUM_PATH. Without one they fail with this message again.
if (ensureChromium() === null) console.log(missingChromiumMessage());

const failed: string[] = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) console.log(`=== ${name}: ok (${seconds} s)`);
  else {
    console.log(`=== ${name}: FAILED (${seconds} s)`);
    failed.push(name);
  }
}
if (failed.length > 0) {
  console.log(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
