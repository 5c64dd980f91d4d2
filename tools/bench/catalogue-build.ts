// Building the whole catalogue (158 entries, every record) against JSON.parse of the same data.
import { performance } from 'node:perf_hooks';

import { createCatalogue } from '../../src/catalogue/catalogue';
import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';
import { resolveDashboardItems } from '../../src/catalogue/links';

const ROUNDS = 60;
const settings = { appTitle: 'Orvane Mod Hub', developerUrl: 'https://example.invalid/' };
const json = JSON.stringify(catalogueTables);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

function buildOnce(): number {
  const catalogue = createCatalogue(catalogueTables, settings);
  const screens = catalogue.screens();
  catalogue.appTheme();
  catalogue.drawer();
  for (const entry of screens) {
    if (entry.kind === 'dashboard') resolveDashboardItems(entry.screen, screens);
  }
  return screens.length;
}

const build: number[] = [];
const parse: number[] = [];
let entries = 0;
for (let i = 0; i < ROUNDS; i += 1) {
  let t = performance.now();
  entries = buildOnce();
  build.push(performance.now() - t);
  t = performance.now();
  JSON.parse(json);
  parse.push(performance.now() - t);
}
// the first rounds warm the JIT up; compare the steady state
const buildMs = median(build.slice(10));
const parseMs = median(parse.slice(10));
console.log(JSON.stringify({ entries, buildMs, parseMs, ratio: buildMs / parseMs }));
