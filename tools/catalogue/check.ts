// npm run catalogue:check: checks the generated catalogue and its asset files; exits 1 on a defect.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { createCatalogue } from '../../src/catalogue/catalogue';
import { checkCatalogue, describeCounts } from '../../src/catalogue/check';
import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';

const assets = join(__dirname, '..', '..', 'assets');

function run(): number {
  const catalogue = createCatalogue(catalogueTables, {
    appTitle: 'Orvane Mod Hub',
    developerUrl: 'https://developer.example',
  });
  const report = checkCatalogue(
    { screens: catalogue.screens(), rootRoute: catalogue.rootRoute, drawer: catalogue.drawer() },
    (path) => existsSync(join(assets, path)),
  );
  const [first, ...rest] = report.problems;
  if (first !== undefined) {
    console.error(`catalogue check failed: ${first}`);
    if (rest.length > 0) console.error(`(and ${rest.length} more problems)`);
    return 1;
  }
  console.log(`catalogue ok: ${describeCounts(report.counts)}`);
  return 0;
}

process.exitCode = run();
