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
    await expect(known).resolves.toEqual({ canRequestAds: false, privacyOptionsRequired: false });
    expect(lines).toEqual(['Ads consent info failed -> Error: no answer in time']);
  });
});
