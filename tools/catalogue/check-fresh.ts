// npm run catalogue:fresh: fails when the committed generated files differ from what
// `npm run catalogue:generate` makes now. Generates into a temporary folder; the tree is not touched.
import { join } from 'node:path';

import * as art from './art';
import { staleGeneratedFiles } from './freshness';

const differences = staleGeneratedFiles(join(__dirname, '..', '..'), art);
if (differences.length === 0) {
  console.log('generated files are up to date');
} else {
  console.error(
    `${differences.length} generated files differ from the generator's output ` +
      '(run `npm run catalogue:generate` and commit):',
  );
  for (const { path, kind } of differences.slice(0, 20)) console.error(`  ${kind}: ${path}`);
  if (differences.length > 20) console.error(`  … and ${differences.length - 20} more`);
  process.exitCode = 1;
}
