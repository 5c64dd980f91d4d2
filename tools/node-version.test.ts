import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const read = (name: string): string => readFileSync(path.join(root, name), 'utf8');

/** Major line and a comparable rest of a version such as "22.24.0" or ">=22.13.0". */
function parts(version: string): { major: number; rest: number } {
  const match = /(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (match === null) throw new Error(`not a version: ${version}`);
  return { major: Number(match[1]), rest: Number(match[2]) * 10000 + Number(match[3]) };
}

describe('one Node version for local runs, CI and the cloud builds', () => {
  const pinned = read('.nvmrc').trim();
  const engines = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines;
  const eas = JSON.parse(read('eas.json')) as { build: { base: { node: string } } };

  it("eas.json's builds use the version in .nvmrc", () => {
    expect(eas.build.base.node).toBe(pinned);
  });

  it("the version in .nvmrc meets package.json's engines, on the same major line", () => {
    expect(engines.node).toMatch(/^>=\d+\.\d+\.\d+$/);
    const version = parts(pinned);
    const wanted = parts(engines.node);
    expect(version.major).toBe(wanted.major);
    expect(version.rest).toBeGreaterThanOrEqual(wanted.rest);
  });
});
