import type { ReactElement } from 'react';

import { pageEntryFor } from '../catalogue/links';
import type { ScreenEntry } from '../catalogue/types';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { LazyAboutScreen, LazyCustomPageScreen } from './lazy-screens';

/**
 * The page of a catalogue entry. The entry is looked up again by its route, so a page is always
 * built from the first entry with that route.
 */
export function buildPage(entry: ScreenEntry, screens: readonly ScreenEntry[]): ReactElement {
  const page = pageEntryFor(screens, entry);
  switch (page.kind) {
    case 'dashboard':
      return <DashboardScreen config={page.screen} />;
    case 'customPage':
      return <LazyCustomPageScreen config={page.screen} />;
    case 'about':
      return <LazyAboutScreen config={page.screen} />;
    default:
      return unknownKind(page);
  }
}

function unknownKind(entry: never): never {
  throw new Error(`No page for the entry ${JSON.stringify(entry)}`);
}
