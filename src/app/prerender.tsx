import { StyleSheet } from 'react-native';
import { prerender } from 'react-dom/static';

import { createShellRoot } from './shell-root';
import { composeApp } from './compose-app';
import { buildRouteTable, webOpening } from './linking';

/** A page of the web build: the markup of `#root` and the style element it needs. */
export type PrerenderedPage = { readonly markup: string; readonly styles: string };

/** React Native Web's one style sheet, which every render adds the rules it used to. */
type SheetSource = { getSheet(): { readonly id: string; readonly textContent: string } };

/**
 * Renders the app's own tree as the browser shows it first at `path` (a fresh address: the
 * screen above the root), for the export to write into that page. Nothing starts: no ads, no
 * telemetry; the first render depends on none of them. Expo's web entry renders the registered
 * root as it is, so this renders the same element.
 */
export async function prerenderPage(path: string): Promise<PrerenderedPage> {
  const render = async (): Promise<string> => {
    const app = composeApp();
    const table = buildRouteTable(app.config.screens);
    const shellRoot = createShellRoot();
    shellRoot.attach(app.shellProps(webOpening(path, false, table, app.config.rootRoute)));
    // One piece: React would otherwise put a large section after the rest, with an inline script
    // that moves it in place, which the page's policy refuses.
    const { prelude } = await prerender(<shellRoot.Root />, {
      progressiveChunkSize: Number.MAX_SAFE_INTEGER,
    });
    return new Response(prelude).text();
  };
  let markup = await render();
  // A section whose code came in while it rendered (a lazy screen) is left for an inline script
  // to fill in: once its code is in, it renders at once.
  if (markup.includes('<template')) markup = await render();
  const sheet = (StyleSheet as unknown as SheetSource).getSheet();
  return {
    markup,
    // no rule of the toolkit holds "</", which would end the element early
    styles: `<style id="${sheet.id}">${sheet.textContent}</style>`,
  };
}
