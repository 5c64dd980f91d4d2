import * as fc from 'fast-check';

import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import { IN_APP_LINK_PREFIXES } from '../../constants';
import type { ScreenConfig, ScreenEntry } from '../../catalogue/types';
import { decideNavigation, type LinkRuleDeps } from './link-rules';
import type { NavigationDecision } from './web-view/types';

type Outcome = {
  readonly decision: NavigationDecision;
  readonly opened: readonly string[];
  readonly launched: readonly string[];
  readonly logged: readonly string[];
  /** Whether the rules asked for a screen to be opened (which fails when `isOpenFailing`). */
  readonly hasAskedToOpen: boolean;
};

const SCREENS: readonly ScreenEntry[] = buildSmallAppConfig().screens;
const ROUTES = SCREENS.map((entry) => entry.screen.route);

function outcomeOf(url: string | null | undefined, isOpenFailing: boolean): Outcome {
  const opened: string[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  let hasAskedToOpen = false;
  const deps: LinkRuleDeps = {
    screens: SCREENS,
    openScreen: (target: ScreenConfig) => {
      hasAskedToOpen = true;
      if (isOpenFailing) throw new Error(`cannot open ${target.route}`);
      opened.push(target.route);
    },
    openExternalUrl: (address) => launched.push(address),
    debugLog: (message) => logged.push(message),
  };
  const decision = decideNavigation(url, deps);
  return { decision, opened, launched, logged, hasAskedToOpen };
}

/** Every upper/lower-case spelling of `word`, the exact ones among them often. */
function caseVariant(word: string, ...exact: string[]): fc.Arbitrary<string> {
  const anyCase = fc
    .array(fc.boolean(), { minLength: word.length, maxLength: word.length })
    .map((upper) =>
      [...word].map((ch, i) => (upper[i] === true ? ch.toUpperCase() : ch.toLowerCase())).join(''),
    );
  return exact.length === 0
    ? anyCase
    : fc.oneof(...exact.map((text) => fc.constant(text)), anyCase);
}

const separator = fc.constantFrom('://', ':/', ':', '//', ':///', ' ://', '');
const routeWithoutSlash = fc.constantFrom(...ROUTES.map((route) => route.slice(1)));
const junk = fc.string({ maxLength: 12 });
/** After an in-app scheme: a known route, junk, or pieces joined by "://". */
const inAppRest = fc.oneof(
  routeWithoutSlash,
  junk,
  fc.constant(''),
  fc.constant('/' + SMALL.about.slice(1)),
  fc
    .array(fc.oneof(routeWithoutSlash, junk), { minLength: 2, maxLength: 4 })
    .map((pieces) => pieces.join('://')),
);
const inAppLike = fc
  .tuple(caseVariant('tessalyv3', 'tessalyV3', 'tessalyv3'), separator, inAppRest)
  .map(([scheme, sep, rest]) => scheme + sep + rest);

const lookAlikeScheme = fc.oneof(
  caseVariant('http'),
  caseVariant('https'),
  caseVariant('httpfoo:'),
  caseVariant('htt'),
  fc.constantFrom('xhttp', ' http', 'ttp', 'h ttp'),
  caseVariant('intent:'),
  caseVariant('javascript:'),
  caseVariant('file:'),
  caseVariant('data:'),
  caseVariant('sms:'),
  caseVariant('mailto:'),
  caseVariant('market://'),
  caseVariant('market:'),
  caseVariant('tel:'),
  caseVariant('te:'),
);
const otherAddress = fc
  .tuple(lookAlikeScheme, fc.oneof(fc.constant(''), separator, junk), junk)
  .map(([scheme, sep, rest]) => scheme + sep + rest);

const address: fc.Arbitrary<string | null | undefined> = fc.oneof(
  { weight: 4, arbitrary: inAppLike },
  { weight: 4, arbitrary: otherAddress },
  { weight: 1, arbitrary: fc.webUrl() },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.constantFrom<string | null | undefined>('', null, undefined) },
);

/** Which kind of outcome a run produced; the generators must reach each of them. */
function kindOf(url: string | null | undefined, outcome: Outcome): string {
  if (outcome.opened.length > 0) return 'opens a screen';
  if (outcome.logged.length > 0) return 'open failed, loads';
  if (outcome.launched.length > 0) return 'launcher';
  if (outcome.decision === 'cancel') return 'in-app, no such screen';
  return url === null || url === undefined ? 'no address' : 'loads in the view';
}

const isInAppLike = (url: string | null | undefined): url is string =>
  typeof url === 'string' && IN_APP_LINK_PREFIXES.some((prefix) => url.startsWith(prefix));

// The table in link-rules.test.ts pins which address gets which decision; these are what must
// hold for every address, whichever decision it gets.
describe('decideNavigation over generated addresses', () => {
  it('never throws, does at most one thing, and a view that loads the address does nothing else', () => {
    const kindsReached = new Set<string>();
    fc.assert(
      fc.property(address, fc.boolean(), (url, isOpenFailing) => {
        const outcome = outcomeOf(url, isOpenFailing);
        const effects = outcome.opened.length + outcome.launched.length;
        expect(effects).toBeLessThanOrEqual(1);
        if (effects > 0) expect(outcome.decision).toBe('cancel');
        // the launcher gets the address as the page asked for it
        for (const launched of outcome.launched) expect(launched).toBe(url);
        // only screens of the catalogue open
        for (const route of outcome.opened) expect(ROUTES).toContain(route);
        // an in-app address never leaves the app
        if (isInAppLike(url)) expect(outcome.launched).toEqual([]);
        // a failure is logged only when opening a screen failed, and then the view loads it
        if (outcome.logged.length > 0) {
          expect(isOpenFailing && outcome.hasAskedToOpen).toBe(true);
          expect(outcome.decision).toBe('allow');
        }
        if (outcome.hasAskedToOpen && isOpenFailing) expect(outcome.logged).toHaveLength(1);
        kindsReached.add(kindOf(url, outcome));
      }),
      { numRuns: 3000 },
    );
    expect([...kindsReached].sort()).toEqual([
      'in-app, no such screen',
      'launcher',
      'loads in the view',
      'no address',
      'open failed, loads',
      'opens a screen',
    ]);
  });

  it('an in-app link to any screen of the catalogue opens that screen, whatever follows a second "://"', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...IN_APP_LINK_PREFIXES),
        fc.constantFrom(...ROUTES),
        fc.option(fc.string({ maxLength: 12 }), { nil: undefined }),
        (prefix, route, after) => {
          const url = prefix + route.slice(1) + (after === undefined ? '' : '://' + after);
          const outcome = outcomeOf(url, false);
          expect(outcome).toMatchObject({ decision: 'cancel', opened: [route], launched: [] });
        },
      ),
    );
  });

  it('the case of an address that is not in-app does not change its decision', () => {
    fc.assert(
      fc.property(
        address.filter((url): url is string => typeof url === 'string' && !isInAppLike(url)),
        (url) => {
          const asWritten = outcomeOf(url, false);
          const shouted = outcomeOf(url.toUpperCase(), false);
          expect(shouted.decision).toBe(asWritten.decision);
          expect(shouted.launched.length).toBe(asWritten.launched.length);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
