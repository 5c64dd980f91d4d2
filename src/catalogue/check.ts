import { ERROR_PAGE_FILE } from '../constants';
import type { DashboardConfig, DashboardItem, ScreenEntry } from './types';
import type { DrawerConfig } from './drawer';
import { htmlAssetFor, idKind, pictureFolder, routeKind } from './ids';

// Checks a built catalogue against the rules the app relies on: the link graph, the id forms and
// the asset files. The generator must never produce a catalogue that fails here.

export type CatalogueUnderCheck = {
  readonly screens: readonly ScreenEntry[];
  readonly rootRoute: string;
  readonly drawer: DrawerConfig;
};

/** Whether a file exists, by its path relative to the asset root (assets/). */
export type AssetProbe = (assetPath: string) => boolean;

export type CatalogueCounts = {
  readonly customPages: number;
  readonly dashboards: number;
  readonly abouts: number;
  readonly links: number;
  readonly dashboardButtons: number;
  readonly pageButtons: number;
  readonly nativeCards: number;
  readonly placeholders: number;
  readonly pngPictures: number;
  readonly jpgPictures: number;
};

export type CheckReport = {
  /** Every problem found, in the order of the catalogue; empty for a sound catalogue. */
  readonly problems: readonly string[];
  readonly counts: CatalogueCounts;
};

function firstEntries(screens: readonly ScreenEntry[]): Map<string, ScreenEntry> {
  const byRoute = new Map<string, ScreenEntry>();
  for (const entry of screens) {
    if (!byRoute.has(entry.screen.route)) byRoute.set(entry.screen.route, entry);
  }
  return byRoute;
}

export function checkCatalogue(
  catalogue: CatalogueUnderCheck,
  assetExists: AssetProbe,
): CheckReport {
  const problems: string[] = [];
  const problem = (text: string): void => {
    problems.push(text);
  };
  const pictures = new Set<string>();
  const counts = {
    customPages: 0,
    dashboards: 0,
    abouts: 0,
    links: 0,
    dashboardButtons: 0,
    pageButtons: 0,
    nativeCards: 0,
    placeholders: 0,
    pngPictures: 0,
    jpgPictures: 0,
  };

  const picture = (path: string, folder: string, owner: string): void => {
    if (pictureFolder(path) !== folder) {
      problem(
        `picture ${path} of ${owner}: expected downloaded_assets/${folder}/file_<13 digits>.png|jpg`,
      );
    } else if (!assetExists(path)) {
      problem(`picture ${path} of ${owner}: file missing`);
    }
    pictures.add(path);
  };

  const byRoute = firstEntries(catalogue.screens);
  const seen = new Set<string>();

  // Entries: route forms, uniqueness, the items each one stores.
  for (const entry of catalogue.screens) {
    const { screen } = entry;
    const route = screen.route;
    if (seen.has(route)) problem(`route ${route}: held by more than one entry`);
    seen.add(route);
    if (routeKind(route) !== screen.kind || entry.kind !== screen.kind) {
      problem(`route ${route}: not of the form of a ${screen.kind} route`);
    }
    switch (entry.kind) {
      case 'dashboard': {
        counts.dashboards += 1;
        for (const [key, item] of entry.items) {
          const kind = idKind(key);
          if (kind === 'nativeadcard' && item.kind === 'nativeAd') {
            counts.nativeCards += 1;
            if (item.key !== key)
              problem(`native card ${key} in ${route}: stored under another key`);
            if (item.dashboard !== entry.screen) {
              problem(`native card ${key} in ${route}: belongs to another dashboard`);
            }
            if (item.placeholder !== undefined) {
              counts.placeholders += 1;
              picture(item.placeholder, key, `native card ${key}`);
            }
          } else if (kind === 'dashboardbutton' && item.kind === 'button') {
            counts.dashboardButtons += 1;
            if (item.target !== entry.screen) {
              problem(`button ${key} in ${route}: does not open the dashboard that stores it`);
            }
            picture(item.image, key, `button ${key}`);
          } else {
            problem(`key ${key} in ${route}: not the key of a native card or a dashboard button`);
          }
        }
        break;
      }
      case 'customPage': {
        counts.customPages += 1;
        if (entry.screen.htmlAsset !== htmlAssetFor(route)) {
          problem(`page ${route}: its HTML should be ${htmlAssetFor(route)}`);
        } else if (!assetExists(entry.screen.htmlAsset)) {
          problem(`page ${route}: file ${entry.screen.htmlAsset} missing`);
        }
        if (entry.items.size !== 1)
          problem(`page ${route}: holds ${entry.items.size} items, not 1`);
        for (const [key, item] of entry.items) {
          if (routeKind(key) !== 'dashboard' || item.kind !== 'button') {
            problem(
              `key ${key} in ${route}: a page holds only its button, under a dashboard route`,
            );
            continue;
          }
          counts.pageButtons += 1;
          if (item.target !== entry.screen) {
            problem(`button ${key} in ${route}: does not open the page that stores it`);
          }
          picture(item.image, route.slice(1), `the button of ${route}`);
        }
        break;
      }
      case 'about':
        counts.abouts += 1;
        if (entry.items.size !== 0) problem(`about ${route}: holds items`);
        break;
    }
  }

  // Links, and the button tree they form from the root.
  const resolve = (dashboard: DashboardConfig): DashboardItem[] => {
    const items: DashboardItem[] = [];
    for (const link of dashboard.links) {
      const holder = byRoute.get(link.route);
      const item = holder?.items.get(link.key);
      if (holder === undefined) {
        problem(`dashboard ${dashboard.route}: links to ${link.route}, which no entry has`);
      } else if (item === undefined) {
        problem(
          `dashboard ${dashboard.route}: links to key ${link.key}, which ${link.route} does not hold`,
        );
      } else if (item.kind === 'nativeAd' && link.route !== dashboard.route) {
        problem(
          `native card ${link.key}: linked from ${dashboard.route}, not from its own dashboard`,
        );
      } else if (
        item.kind === 'button' &&
        holder.kind === 'customPage' &&
        link.key !== dashboard.route
      ) {
        problem(`button of ${link.route}: linked from ${dashboard.route}, which does not show it`);
      } else {
        items.push(item);
      }
    }
    return items;
  };

  for (const entry of catalogue.screens) {
    if (entry.screen.kind === 'dashboard') counts.links += entry.screen.links.length;
  }
  const root = byRoute.get(catalogue.rootRoute);
  if (root === undefined || root.screen.kind !== 'dashboard') {
    problem(`root ${catalogue.rootRoute}: no dashboard has this route`);
  } else {
    const openedBy = new Map<string, string>([[root.screen.route, '(root)']]);
    const queue: DashboardConfig[] = [root.screen];
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      for (const item of resolve(next)) {
        if (item.kind !== 'button') continue;
        const target = item.target.route;
        const earlier = openedBy.get(target);
        if (earlier !== undefined) {
          problem(
            `screen ${target}: opened from ${next.route} and from ${earlier}; the buttons must form a tree`,
          );
          continue;
        }
        openedBy.set(target, next.route);
        if (item.target.kind === 'dashboard') queue.push(item.target);
      }
    }
    for (const entry of catalogue.screens) {
      const route = entry.screen.route;
      if (entry.kind !== 'about' && !openedBy.has(route)) {
        problem(`screen ${route}: not reachable from the root ${catalogue.rootRoute}`);
        // its links are still checked
        if (entry.screen.kind === 'dashboard') resolve(entry.screen);
      }
    }
  }

  // Drawer and the shell's own files.
  const { drawer } = catalogue;
  drawer.entries.forEach((row, i) => {
    if (row.kind === 'entry') {
      if (byRoute.get(row.target.route)?.screen !== row.target) {
        problem(
          `drawer row ${i}: opens ${row.target.route}, which is not a dashboard of the catalogue`,
        );
      }
      if (drawer.entries[i + 1]?.kind !== 'divider')
        problem(`drawer row ${i}: no divider follows it`);
    }
  });
  if (!assetExists(drawer.logo)) problem(`drawer logo ${drawer.logo}: file missing`);
  if (!assetExists(ERROR_PAGE_FILE)) problem(`error page ${ERROR_PAGE_FILE}: file missing`);

  for (const path of pictures) {
    if (path.endsWith('.png')) counts.pngPictures += 1;
    else counts.jpgPictures += 1;
  }
  return { problems, counts };
}

/** One line with the catalogue's counts. */
export function describeCounts(counts: CatalogueCounts): string {
  const screens = counts.customPages + counts.dashboards + counts.abouts;
  const buttons = counts.dashboardButtons + counts.pageButtons;
  return (
    `${screens} screens (${counts.customPages} custom pages, ${counts.dashboards} dashboards, ` +
    `${counts.abouts} about), ${counts.links} links, ${buttons} buttons ` +
    `(${counts.dashboardButtons} to dashboards, ${counts.pageButtons} to pages), ` +
    `${counts.nativeCards} native cards (${counts.placeholders} with a placeholder), ` +
    `${counts.pngPictures + counts.jpgPictures} tile pictures (${counts.pngPictures} png, ${counts.jpgPictures} jpg)`
  );
}
