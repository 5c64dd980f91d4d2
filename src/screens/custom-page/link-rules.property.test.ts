import * as fc from 'fast-check';

import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import type { ScreenConfig, ScreenEntry } from '../../catalogue/screens';
import { decideNavigation, type LinkRuleDeps } from './link-rules';
import type { NavigationDecision } from './web-view/types';

type Outcome = {
  readonly decision: NavigationDecision;
  readonly opened: readonly string[];
  readonly launched: readonly string[];
  readonly hasLogged: boolean;
};

const SCREENS: readonly ScreenEntry[] = buildSmallAppConfig().screens;
const ROUTES = SCREENS.map((entry) => entry.screen.route);

/**
 * The rule table written out again, independently of the code under test: the in-app test is on
 * the exact text, the launcher tests on the lower-cased one, the route is what lies between the
 * first "://" and the next one. When opening the screen fails, the failure is logged and the
 * view loads the address.
 */
function expectedOutcome(url: string | null | undefined, isOpenFailing: boolean): Outcome {
  const none: Outcome = { decision: 'allow', opened: [], launched: [], hasLogged: false };
  if (url === null || url === undefined) return none;
  if (url.startsWith('tessalyV3://') || url.startsWith('tessalyv3://')) {
    const rest = url.slice(url.indexOf('://') + 3);
    const end = rest.indexOf('://');
    const route = '/' + (end === -1 ? rest : rest.slice(0, end));
    const isKnown = ROUTES.includes(route);
    if (!isKnown) return { ...none, decision: 'cancel' };
    if (isOpenFailing) return { ...none, hasLogged: true };
    return { ...none, decision: 'cancel', opened: [route] };
  }
  const lower = url.toLowerCase();
  const isLaunched = ['http', 'sms:', 'mailto:', 'market://', 'tel:'].some((prefix) =>
    lower.startsWith(prefix),
  );
  return isLaunched ? { ...none, decision: 'cancel', launched: [url] } : none;
}

function actualOutcome(url: string | null | undefined, isOpenFailing: boolean): Outcome {
  const opened: string[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const deps: LinkRuleDeps = {
    screens: SCREENS,
    openScreen: (target: ScreenConfig) => {
      if (isOpenFailing) throw new Error(`cannot open ${target.route}`);
      opened.push(target.route);
    },
    openExternalUrl: (address) => launched.push(address),
    debugLog: (message) => logged.push(message),
  };
  const decision = decideNavigation(url, deps);
  return { decision, opened, launched, hasLogged: logged.length > 0 };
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

/** Which row of the table an outcome came from; the run must reach each of them. */
function rowOf(url: string | null | undefined, outcome: Outcome): string {
  if (outcome.opened.length > 0) return 'opens a screen';
  if (outcome.hasLogged) return 'open failed, loads';
  if (outcome.launched.length > 0) return 'launcher';
  if (outcome.decision === 'cancel') return 'in-app, no such screen';
  return url === null || url === undefined ? 'no address' : 'loads in the view';
}

describe('decideNavigation against the rule table', () => {
  it('decides every generated address as the table does, and never throws', () => {
    const rowsReached = new Set<string>();
    fc.assert(
      fc.property(address, fc.boolean(), (url, isOpenFailing) => {
        const expected = expectedOutcome(url, isOpenFailing);
        expect(actualOutcome(url, isOpenFailing)).toEqual(expected);
        rowsReached.add(rowOf(url, expected));
      }),
      { numRuns: 3000 },
    );
    expect([...rowsReached].sort()).toEqual([
      'in-app, no such screen',
      'launcher',
      'loads in the view',
      'no address',
      'open failed, loads',
      'opens a screen',
    ]);
  });
});
