import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import type { AppConfig } from '../core/app-config';
import { findEntryByRoute, resolveDashboardItems } from '../catalogue/links';
import { firstPictures } from './first-pictures';

/** The pictures a dashboard's tiles show, in order, as the screen itself resolves them. */
function tilePictures(config: AppConfig, route: string): (string | undefined)[] {
  const entry = findEntryByRoute(config.screens, route);
  if (entry?.kind !== 'dashboard') throw new Error(`${route} is no dashboard`);
  return resolveDashboardItems(entry.screen, config.screens).map((item) =>
    item.kind === 'button' ? item.image : item.placeholder,
  );
}

describe('firstPictures', () => {
  const config = buildSmallAppConfig();
  const root = tilePictures(config, SMALL.root);
  const dashB = tilePictures(config, SMALL.dashB);

  it('the fixture has what the cases need', () => {
    // root: button, card without placeholder, button; dashB: card with placeholder, button
    expect(root.map((p) => p !== undefined)).toEqual([true, false, true]);
    expect(dashB.map((p) => p !== undefined)).toEqual([true, true]);
  });

  it.each([
    ['the root address', '/', 4, [root[0], root[2]]],
    ['the root route with a query', `${SMALL.root}?ads=fail`, 4, [root[0], root[2]]],
    ['an unknown address, which opens the root', '/nothing_here', 4, [root[0], root[2]]],
    ["another dashboard, with a card's placeholder", `${SMALL.dashB}/`, 4, dashB],
    ['only the first tiles', SMALL.root, 1, [root[0]]],
    ['a custom page', SMALL.page1, 4, []],
    ['the about screen', SMALL.about, 4, []],
  ])('%s', (_name, path, count, expected) => {
    expect(firstPictures(config, path, count)).toEqual(expected);
  });

  it('a dashboard with a broken link gives none, and leaves the report to the screen', () => {
    const broken = buildSmallAppConfig();
    const entry = findEntryByRoute(broken.screens, SMALL.dashA);
    if (entry?.kind !== 'dashboard') throw new Error('dashA is a dashboard');
    const links = [...entry.screen.links, { route: SMALL.root, key: 'no_such_item' }];
    Object.assign(entry.screen, { links });
    expect(firstPictures(broken, SMALL.dashA)).toEqual([]);
  });
});
