import type { AppConfig } from '../core/app-config';
import type { ScreenEntry } from '../catalogue/types';
import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import { buildPage } from './build-page';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { LazyAboutScreen, LazyCustomPageScreen } from './lazy-screens';

function entryOf(config: AppConfig, route: string): ScreenEntry {
  const entry = config.screens.find((e) => e.screen.route === route);
  if (entry === undefined) throw new Error(`no ${route}`);
  return entry;
}

describe('buildPage', () => {
  it.each<[string, unknown]>([
    [SMALL.root, DashboardScreen],
    [SMALL.page1, LazyCustomPageScreen],
    [SMALL.about, LazyAboutScreen],
  ])('%s becomes its kind of screen', (route, view) => {
    const config = buildSmallAppConfig();
    const entry = entryOf(config, route);
    const page = buildPage(entry, config.screens);
    expect(page.type).toBe(view);
    expect((page.props as { config: unknown }).config).toBe(entry.screen);
  });

  it('builds from the first entry with the route, not from a later duplicate', () => {
    const config = buildSmallAppConfig();
    const first = entryOf(config, SMALL.dashA);
    if (first.kind !== 'dashboard') throw new Error('the test needs a dashboard');
    const duplicate: ScreenEntry = { ...first, screen: { ...first.screen, title: 'Duplicate' } };
    const screens = [...config.screens, duplicate];
    expect((buildPage(duplicate, screens).props as { config: unknown }).config).toBe(first.screen);
  });

  it('falls back to its own entry when the list lacks the route', () => {
    const config = buildSmallAppConfig();
    const entry = entryOf(config, SMALL.page2);
    const others = config.screens.filter((e) => e !== entry);
    expect((buildPage(entry, others).props as { config: unknown }).config).toBe(entry.screen);
  });
});
