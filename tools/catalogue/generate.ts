// npm run catalogue:generate: writes this app's catalogue data and assets from the fixed seed.
import { join } from 'node:path';

import * as art from './art';
import { generateCatalogue } from './generator';

const summary = generateCatalogue({ projectRoot: join(__dirname, '..', '..'), art });
const { tables } = summary.plan;
console.log(
  `catalogue: ${tables.pages.length} custom pages, ${tables.dashboards.length} dashboards, ` +
    `${summary.plan.pictures.length} tile pictures (${(summary.pictureBytes / 1048576).toFixed(2)} MB), ` +
    `${summary.files} asset files`,
);
