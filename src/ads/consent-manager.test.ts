import type { AppLifecycleEvent } from '../telemetry/app-lifecycle/types';
import { ConsentManager, retryOnResumeOrMove } from './consent-manager';
import { FakeAdsSdk } from './sdk/fake';

describe('retryOnResumeOrMove', () => {
  it('retries when the app comes back to the front or a move starts, until unsubscribed', () => {
    const lifecycle: ((event: AppLifecycleEvent) => void)[] = [];
    const moves: (() => void)[] = [];
    const triggers = retryOnResumeOrMove(
      {
        subscribe: (listener) => {
          lifecycle.push(listener);
          return () => lifecycle.splice(lifecycle.indexOf(listener), 1);
        },
      },
      {
        observeMoves: (observer) => {
          moves.push(observer);
          return () => moves.splice(moves.indexOf(observer), 1);
        },
      },
    );
    let retries = 0;
    const stop = triggers.subscribe(() => {
      retries += 1;
    });
    lifecycle.forEach((listener) => listener('paused'));
    lifecycle.forEach((listener) => listener('resumed'));
    moves.forEach((observer) => observer());
    expect(retries).toBe(2);
    stop();
    expect([lifecycle.length, moves.length]).toEqual([0, 0]);
  });
});

describe('ConsentManager.known', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('never holds the start-up: an SDK that does not answer counts as no consent after 1 s', async () => {
    jest.useFakeTimers();
    const sdk = new FakeAdsSdk();
    sdk.consentInfo = () => new Promise(() => {});
    const lines: string[] = [];
    const known = new ConsentManager({ sdk, log: (line) => lines.push(line) }).known();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(known).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
      isDeviceStorageAllowed: false,
    });
    expect(lines).toEqual(['Ads consent info failed -> Error: no answer in time']);
  });
});

describe('ConsentManager.gather', () => {
  /** Retry triggers the test pulls by hand (the app coming back to the front, a move). */
  function manualTriggers() {
    const listeners = new Set<() => void>();
    return {
      triggers: {
        subscribe: (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      pull: () => [...listeners].forEach((listener) => listener()),
      count: () => listeners.size,
    };
  }

  const REQUIRED = {
    canRequestAds: false,
    privacyOptionsRequired: true,
    isDeviceStorageAllowed: false,
  };
  const GIVEN = { canRequestAds: true, privacyOptionsRequired: true, isDeviceStorageAllowed: true };

  it('after a form that fails to show, the next trigger asks again, form included', async () => {
    const sdk = new FakeAdsSdk();
    const lines: string[] = [];
    const retry = manualTriggers();
    sdk.consent = REQUIRED;
    // answered request, then the form cannot load (the network went between the two)
    sdk.showFormWith = () => Promise.reject(new Error('Error loading consent form'));
    const manager = new ConsentManager({
      sdk,
      log: (line) => lines.push(line),
      retryTriggers: retry.triggers,
    });
    const rounds: boolean[] = [];
    await manager.gather((info) => rounds.push(info.canRequestAds));
    expect(lines).toContain('Ads consent form failed -> Error: Error loading consent form');
    expect(rounds).toEqual([false]);

    sdk.showFormWith = () => Promise.resolve(GIVEN);
    sdk.log.length = 0;
    retry.pull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sdk.log).toEqual(['requestConsentInfo', 'showConsentFormIfRequired']);
    expect(rounds).toEqual([false, true]);
    expect(manager.info).toEqual(GIVEN);
    // settled: later triggers ask nobody
    expect(retry.count()).toBe(0);
  });

  it('stops retrying once the request and the form have both gone through', async () => {
    const sdk = new FakeAdsSdk();
    const retry = manualTriggers();
    const manager = new ConsentManager({
      sdk,
      log: () => undefined,
      retryTriggers: retry.triggers,
    });
    await manager.gather();
    expect(retry.count()).toBe(0);
  });
});
