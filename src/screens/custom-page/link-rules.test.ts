import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import type { AboutContent, ScreenConfig } from '../../catalogue/types';
import { decideNavigation, type LinkRuleDeps } from './link-rules';

type Recorded = { opened: string[]; launched: string[]; logged: string[] };

function recordingDeps(overrides: Partial<LinkRuleDeps> = {}): LinkRuleDeps & Recorded {
  const opened: string[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  return {
    screens: buildSmallAppConfig().screens,
    openScreen: (target: ScreenConfig) => opened.push(target.route),
    openExternalUrl: (url: string) => launched.push(url),
    debugLog: (message: string) => logged.push(message),
    opened,
    launched,
    logged,
    ...overrides,
  };
}

const dashA = SMALL.dashA.slice(1);

describe('decideNavigation', () => {
  it.each([
    // [address, decision, screen opened, address launched]
    [undefined, 'allow', undefined, undefined],
    [null, 'allow', undefined, undefined],
    ['', 'allow', undefined, undefined],
    ['tessalyV3://about', 'cancel', '/about', undefined],
    [`tessalyv3://${dashA}`, 'cancel', SMALL.dashA, undefined],
    // only the two exact spellings are in-app; capitals fall through and match no launcher prefix
    [`TESSALYV3://${dashA}`, 'allow', undefined, undefined],
    // nothing after the scheme: route "/", which names no screen
    ['tessalyV3://', 'cancel', undefined, undefined],
    // the route is the piece between the first and the second "://"
    ['tessalyV3://about://dashboard', 'cancel', '/about', undefined],
    ['tessalyV3://a://b', 'cancel', undefined, undefined],
    // a route that names no screen does nothing, and the view still does not load it
    ['tessalyv3://custompage_0000000000_0000000000', 'cancel', undefined, undefined],
    // route with a leading "/" already: "//about" is not a route
    ['tessalyV3:///about', 'cancel', undefined, undefined],
    ['https://example.com/page', 'cancel', undefined, 'https://example.com/page'],
    // the launcher gets the address as requested, not lower-cased
    ['HTTPS://Example.COM/Mods', 'cancel', undefined, 'HTTPS://Example.COM/Mods'],
    // any lower-case "http" start counts, whatever follows
    ['httpfoo:bar', 'cancel', undefined, 'httpfoo:bar'],
    ['sms:+441234', 'cancel', undefined, 'sms:+441234'],
    ['MAILTO:mods@example.com', 'cancel', undefined, 'MAILTO:mods@example.com'],
    ['market://details?id=com.example', 'cancel', undefined, 'market://details?id=com.example'],
    ['tel:+441234', 'cancel', undefined, 'tel:+441234'],
    // "market:" without "//" is not the store prefix
    ['market:details', 'allow', undefined, undefined],
    // look-alikes of the in-app and launcher prefixes load in the view
    ['tessalyV3:/about', 'allow', undefined, undefined],
    ['tessalyV3:about', 'allow', undefined, undefined],
    [' http://example.com', 'allow', undefined, undefined],
    ['xhttp://example.com', 'allow', undefined, undefined],
    ['te:+441234', 'allow', undefined, undefined],
    ['intent://scan#Intent;end', 'allow', undefined, undefined],
    [
      'file:///android_asset/app-assets/downloaded_assets/x/second.html',
      'allow',
      undefined,
      undefined,
    ],
    ['second.html', 'allow', undefined, undefined],
    ['javascript:void(0)', 'allow', undefined, undefined],
  ] as const)('%s → %s', (url, decision, openedRoute, launchedUrl) => {
    const deps = recordingDeps();
    expect(decideNavigation(url, deps)).toBe(decision);
    expect(deps.opened).toEqual(openedRoute === undefined ? [] : [openedRoute]);
    expect(deps.launched).toEqual(launchedUrl === undefined ? [] : [launchedUrl]);
    expect(deps.logged).toEqual([]);
  });

  it('opens the first entry of a route when the catalogue repeats it', () => {
    const screens = buildSmallAppConfig().screens;
    const about = screens.find((e): e is AboutContent => e.kind === 'about')!;
    const first: AboutContent = { ...about, screen: { ...about.screen, title: 'First' } };
    const opened: ScreenConfig[] = [];
    const deps = recordingDeps({
      screens: [first, ...screens],
      openScreen: (target) => opened.push(target),
    });
    decideNavigation('tessalyV3://about', deps);
    expect(opened.map((s) => s.title)).toEqual(['First']);
  });

  it('logs a failure of the in-app handling and lets the view load the address', () => {
    const deps = recordingDeps({
      openScreen: () => {
        throw new Error('navigator gone');
      },
    });
    expect(decideNavigation('tessalyV3://about', deps)).toBe('allow');
    expect(deps.logged).toEqual(['navigator gone']);
  });
});
