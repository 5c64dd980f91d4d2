import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import { InterstitialManager } from '../../ads/interstitial-manager';
import { FakeAdsSdk, type FakeInterstitialAd } from '../../ads/sdk/fake';
import { interstitialUnit } from '../../core/ad-units';
import { FullScreenAdPresence } from '../../core/full-screen-ad-presence';
import { appStateLifecycle } from './sources';
import type { AppLifecycleEvent } from './types';
import { withoutOwnAdPauses } from './without-own-ad-pauses';

const UNIT = interstitialUnit('ca-app-pub-0000000000000001/0000000001');

/**
 * React Native's AppState as its source behaves (Libraries/AppState/AppState.js, 0.88): a
 * currentState ("active" once the app is up), 'change' listeners with a remove(); on Android any
 * pause of the activity, a full-screen ad's own activity included, reports "background", and its
 * resume "active".
 */
function mockAppState() {
  const listeners = new Set<(state: string) => void>();
  return {
    currentState: 'active' as string | null,
    addEventListener(_type: 'change', listener: (state: string) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    report(state: string) {
      this.currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
}

type Step =
  'background' | 'active' | 'show' | 'opened' | 'closed' | 'failed to show' | 'guard passes';

function play(steps: readonly Step[]): AppLifecycleEvent[] {
  const appState = mockAppState();
  const presence = new FullScreenAdPresence();
  const guards: (() => void)[] = [];
  const sdk = new FakeAdsSdk();
  const manager = new InterstitialManager({
    sdk,
    now: () => 1_700_000_000_000,
    setTimer: (run) => {
      guards.push(run);
      return () => guards.splice(guards.indexOf(run), 1);
    },
    logUsageEvent: () => undefined,
    builderService: () => undefined,
    log: () => undefined,
    presence,
  });
  manager.addUnit(UNIT);
  manager.linkAndLoad(UNIT);
  const target = buildSmallAppConfig().screens.find((e) => e.screen.route === SMALL.page1);
  if (target === undefined) throw new Error('no page in the fixture');

  const heard: AppLifecycleEvent[] = [];
  withoutOwnAdPauses(appStateLifecycle(appState), presence).subscribe((e) => heard.push(e));
  let ad: FakeInterstitialAd | undefined;
  for (const step of steps) {
    if (step === 'background' || step === 'active') appState.report(step);
    else if (step === 'show') {
      ad = sdk.lastLoadOf(UNIT.adUnitId).complete();
      manager.beforeNavigate(target.screen, () => undefined);
    } else if (step === 'opened') ad?.open();
    else if (step === 'closed') ad?.dismiss();
    else if (step === 'failed to show') ad?.failToShow();
    else [...guards].forEach((run) => run());
  }
  return heard;
}

describe('the app lifecycle without the pauses of its own interstitials', () => {
  it.each<[string, Step[], AppLifecycleEvent[]]>([
    ['no ad: a real leaving and return', ['background', 'active'], ['paused', 'resumed']],
    [
      "Android: the ad's activity pauses the app, the close comes first",
      ['show', 'opened', 'background', 'closed', 'active'],
      [],
    ],
    [
      'Android: the return reaches the app before the close',
      ['show', 'opened', 'background', 'active', 'closed'],
      [],
    ],
    ['a pause before the ad has said it opened', ['show', 'background', 'opened', 'active'], []],
    [
      'an ad that opens after the guard',
      ['show', 'guard passes', 'opened', 'background', 'closed', 'active'],
      [],
    ],
    [
      'a show that never reported back: later leavings count',
      ['show', 'guard passes', 'background', 'active'],
      ['paused', 'resumed'],
    ],
    [
      'a leaving after the ad closed',
      ['show', 'opened', 'background', 'closed', 'active', 'background', 'active'],
      ['paused', 'resumed'],
    ],
    [
      'a failed show: later leavings count',
      ['show', 'failed to show', 'background', 'active'],
      ['paused', 'resumed'],
    ],
  ])('%s', (_, steps, heard) => {
    expect(play(steps)).toEqual(heard);
  });
});
