import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import type { AppConfig } from '../core/app-config';
import { ERROR_PAGE_FILE } from '../constants';
import { checkCatalogue, describeCounts } from './check';
import type { DashboardItem, ScreenConfig, ScreenEntry, ScreenLink } from './types';
import { findEntryByRoute } from './links';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** Every file the small catalogue refers to. */
function filesOf(config: AppConfig): Set<string> {
  const files = new Set([config.drawer.logo, ERROR_PAGE_FILE]);
  for (const entry of config.screens) {
    if (entry.screen.kind === 'customPage') files.add(entry.screen.htmlAsset);
    for (const item of entry.items.values()) {
      if (item.kind === 'button') files.add(item.image);
      else if (item.placeholder !== undefined) files.add(item.placeholder);
    }
  }
  return files;
}

function entry(config: AppConfig, route: string): ScreenEntry {
  const found = findEntryByRoute(config.screens, route);
  if (found === undefined) throw new Error(`fixture lacks ${route}`);
  return found;
}

function writable<T extends object>(value: T): Writable<T> {
  return value as Writable<T>;
}

function links(config: AppConfig, route: string): ScreenLink[] {
  const screen = entry(config, route).screen;
  if (screen.kind !== 'dashboard') throw new Error(`${route} is not a dashboard`);
  return screen.links as ScreenLink[];
}

function items(config: AppConfig, route: string): Map<string, DashboardItem> {
  return entry(config, route).items as Map<string, DashboardItem>;
}

function check(config: AppConfig, files = filesOf(config)): readonly string[] {
  return checkCatalogue(config, (path) => files.has(path)).problems;
}

const MISSING_DASHBOARD = '/dashboard_1645399999_ffffffffff';

describe('checkCatalogue', () => {
  it('finds nothing wrong with a sound catalogue and counts it', () => {
    const config = buildSmallAppConfig();
    const report = checkCatalogue(config, (path) => filesOf(config).has(path));
    expect(report.problems).toEqual([]);
    expect(describeCounts(report.counts)).toBe(
      '7 screens (3 custom pages, 3 dashboards, 1 about), 8 links, 5 buttons (2 to dashboards, ' +
        '3 to pages), 3 native cards (1 with a placeholder), 6 tile pictures (1 png, 5 jpg)',
    );
  });

  it.each<[string, (config: AppConfig, files: Set<string>) => void, string]>([
    [
      'two entries with one route',
      (c) => (c.screens as ScreenEntry[]).push(entry(c, SMALL.page2)),
      `route ${SMALL.page2}: held by more than one entry`,
    ],
    [
      'a route not of its kind’s form',
      (c) => {
        writable(entry(c, SMALL.about).screen).route = '/About';
      },
      'route /About: not of the form',
    ],
    [
      'a link to a route no entry has',
      (c) => links(c, SMALL.dashA).push({ route: MISSING_DASHBOARD, key: SMALL.dashAButton }),
      `dashboard ${SMALL.dashA}: links to ${MISSING_DASHBOARD}, which no entry has`,
    ],
    [
      'a link to a key the entry does not hold',
      (c) => links(c, SMALL.root).push({ route: SMALL.dashB, key: SMALL.dashACard }),
      `links to key ${SMALL.dashACard}, which ${SMALL.dashB} does not hold`,
    ],
    [
      'a native card linked from another dashboard',
      (c) => links(c, SMALL.dashA).push({ route: SMALL.root, key: SMALL.rootCard }),
      `native card ${SMALL.rootCard}: linked from ${SMALL.dashA}`,
    ],
    [
      'a native card that names another dashboard',
      (c) => {
        const card = items(c, SMALL.root).get(SMALL.rootCard);
        if (card?.kind === 'nativeAd')
          writable(card).dashboard = entry(c, SMALL.dashA).screen as never;
      },
      `native card ${SMALL.rootCard} in ${SMALL.root}: belongs to another dashboard`,
    ],
    [
      'a page button linked from a dashboard that does not show it',
      (c) => links(c, SMALL.dashB).push({ route: SMALL.page1, key: SMALL.dashA }),
      `button of ${SMALL.page1}: linked from ${SMALL.dashB}`,
    ],
    [
      'a button that opens another screen than the one storing it',
      (c) => {
        const button = items(c, SMALL.page1).get(SMALL.dashA);
        if (button?.kind === 'button')
          writable(button).target = entry(c, SMALL.page2).screen as ScreenConfig;
      },
      `button ${SMALL.dashA} in ${SMALL.page1}: does not open the page that stores it`,
    ],
    [
      'a screen opened by two buttons',
      (c) => links(c, SMALL.dashB).push({ route: SMALL.dashA, key: SMALL.dashAButton }),
      `screen ${SMALL.dashA}: opened from ${SMALL.dashB} and from ${SMALL.root}`,
    ],
    [
      'a page no button reaches',
      (c) => links(c, SMALL.dashB).splice(1, 1),
      `screen ${SMALL.page3}: not reachable from the root`,
    ],
    [
      'an item key of no known form',
      (c) => {
        const map = items(c, SMALL.dashA);
        const card = map.get(SMALL.dashACard);
        if (card !== undefined) map.set('card_1', card);
      },
      `key card_1 in ${SMALL.dashA}`,
    ],
    [
      'a root route that names no dashboard',
      (c) => {
        writable(c).rootRoute = MISSING_DASHBOARD;
      },
      `root ${MISSING_DASHBOARD}: no dashboard has this route`,
    ],
    [
      'a picture outside its button’s folder',
      (c) => {
        const button = items(c, SMALL.dashA).get(SMALL.dashAButton);
        if (button?.kind === 'button') {
          writable(button).image =
            'downloaded_assets/dashboardbutton_1645320101_b0b0b0b0b0/file_1645320001123.png';
        }
      },
      'picture downloaded_assets/dashboardbutton_1645320101_b0b0b0b0b0/file_1645320001123.png of button dashboardbutton_1645320001_a0a0a0a0a0: expected',
    ],
    [
      'a missing placeholder file',
      (_, files) =>
        files.delete('downloaded_assets/nativeadcard_1645320102_c2c2c2c2c2/file_1645320102123.jpg'),
      'picture downloaded_assets/nativeadcard_1645320102_c2c2c2c2c2/file_1645320102123.jpg of native card nativeadcard_1645320102_c2c2c2c2c2: file missing',
    ],
    [
      'a missing page file',
      (_, files) => files.delete(`downloaded_assets/${SMALL.page2.slice(1)}/index.html`),
      `page ${SMALL.page2}: file downloaded_assets/${SMALL.page2.slice(1)}/index.html missing`,
    ],
    [
      'a page file in the wrong place',
      (c) => {
        writable(entry(c, SMALL.page1).screen as { htmlAsset: string }).htmlAsset = 'page1.html';
      },
      `page ${SMALL.page1}: its HTML should be downloaded_assets/${SMALL.page1.slice(1)}/index.html`,
    ],
    [
      'a drawer entry that opens a copy of a dashboard',
      (c) => {
        const row = c.drawer.entries[2];
        if (row?.kind === 'entry') writable(row).target = { ...row.target };
      },
      `drawer row 2: opens ${SMALL.dashA}, which is not a dashboard of the catalogue`,
    ],
    [
      'a missing drawer logo',
      (c, files) => files.delete(c.drawer.logo),
      'drawer logo downloaded_assets/file_1645412238555.png: file missing',
    ],
    [
      'a missing error page',
      (_, files) => files.delete(ERROR_PAGE_FILE),
      `error page ${ERROR_PAGE_FILE}: file missing`,
    ],
  ])('reports %s first', (_, breakIt, expected) => {
    const config = buildSmallAppConfig();
    const files = filesOf(config);
    breakIt(config, files);
    const problems = check(config, files);
    expect(problems[0]).toContain(expected);
  });
});
