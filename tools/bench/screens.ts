// Which screens the browser benchmarks visit, read from the generated catalogue.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';
import { DOWNLOADED_ASSETS } from '../../src/constants';

const rootRoute = catalogueTables.rootRoute;
const byRoute = new Map(catalogueTables.dashboards.map((d) => [`/${d.id}`, d]));
const root = byRoute.get(rootRoute);
if (root === undefined) throw new Error('no root dashboard');

// the root's buttons to level-1 dashboards
const rootTiles = root.links
  .filter((l) => l.route !== rootRoute)
  .map((l) => ({
    tap: `[data-testid="tile:${l.route}"]`,
    arrived: `[data-testid="screen:${l.route}"]`,
  }));

const longest = [...catalogueTables.dashboards].sort((a, b) => b.links.length - a.links.length)[0];
const levelOne =
  rootTiles[0] === undefined ? [] : [root.links.find((l) => l.route !== rootRoute)!.route];
const scrollRoutes = [...new Set([rootRoute, ...levelOne, `/${longest!.id}`])];

// a level-2 dashboard opened by its address, with the first button of its own to tap
const deepRoute = levelOne[0] ?? rootRoute;
const deepDashboard = byRoute.get(deepRoute);
const deepTarget = deepDashboard?.links.find(
  (l) => l.key.startsWith('dashboardbutton_') || l.route.startsWith('/custompage_'),
)?.route;
if (deepTarget === undefined) throw new Error('the level-2 dashboard has no button');
const deepLink = {
  route: deepRoute,
  move: {
    tap: `[data-testid="tile:${deepTarget}"]`,
    arrived: `[data-testid="screen:${deepTarget}"]`,
  },
};
const customPage =
  catalogueTables.pages[0] === undefined ? undefined : `/${catalogueTables.pages[0].id}`;
if (customPage === undefined) throw new Error('the catalogue has no custom page');

function pictureBytes(dir: string): number {
  let sum = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sum += pictureBytes(path);
    else if (/^file_\d{13}\.(png|jpg)$/.test(name)) sum += statSync(path).size;
  }
  return sum;
}

console.log(
  JSON.stringify({
    rootTiles,
    scrollRoutes,
    deepLink,
    customPage,
    pictureBytes: pictureBytes(join(__dirname, '..', '..', 'assets', DOWNLOADED_ASSETS)),
  }),
);
