import { createHmac } from 'node:crypto';

import type { BuilderServiceConfig } from '../core/app-config';
import type { AppLifecycleEvent } from './app-lifecycle/types';
import {
  BuilderServiceClient,
  MAX_PING_REPLY_BYTES,
  PING_INTERVAL_MS,
} from './builder-service-client';
import type { BuilderServiceDeps, HttpResponse } from './builder-service-client';

const APP_ID = '5f0c9d52-7a3e-4c1b-9e8f-2d6a4b1c0e93';
const CONFIG: BuilderServiceConfig = {
  baseUrl: 'https://builder.example.com/ignored/path',
  appId: APP_ID,
  signingKey: 'a1b2c3d4',
  isEnabled: true,
};

type PendingRequest = {
  readonly url: string;
  respond(body: string): void;
  fail(error: Error): void;
};

/** Records every GET; each stays open until the test answers it (or auto-answers with `autoReply`). */
class FakeHttp {
  readonly requests: PendingRequest[] = [];
  autoReply: string | undefined = '{}';

  readonly fetch = (url: string): Promise<HttpResponse> =>
    new Promise((resolve, reject) => {
      const request: PendingRequest = {
        url,
        respond: (body) => resolve({ text: () => Promise.resolve(body) }),
        fail: reject,
      };
      this.requests.push(request);
      if (this.autoReply !== undefined) request.respond(this.autoReply);
    });

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }
}

class FakeTimers {
  private nextId = 1;
  readonly pending = new Map<number, { callback: () => void; ms: number }>();

  setTimeout = (callback: () => void, ms: number): unknown => {
    const id = this.nextId++;
    this.pending.set(id, { callback, ms });
    return id;
  };

  clearTimeout = (handle: unknown): void => {
    this.pending.delete(handle as number);
  };

  /** Runs every timer due within `ms`, as if that much time had passed. */
  advance(ms: number): void {
    for (const [id, timer] of [...this.pending]) {
      if (timer.ms <= ms) {
        this.pending.delete(id);
        timer.callback();
      }
    }
  }
}

class FakeLifecycle {
  private listener: ((event: AppLifecycleEvent) => void) | undefined;
  subscribe = (listener: (event: AppLifecycleEvent) => void): (() => void) => {
    this.listener = listener;
    return () => undefined;
  };
  emit(event: AppLifecycleEvent): void {
    this.listener?.(event);
  }
}

/** Lets every already-settled promise chain run. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function setup(options: { reply?: string; random?: () => number } = {}) {
  const http = new FakeHttp();
  if ('reply' in options) http.autoReply = options.reply;
  const timers = new FakeTimers();
  const lifecycle = new FakeLifecycle();
  const lines: unknown[] = [];
  const intervals: number[] = [];
  let clock = 1_700_000_000_000;
  const deps: BuilderServiceDeps = {
    fetch: http.fetch,
    now: () => clock,
    timers,
    lifecycle,
    random: options.random ?? (() => 0.5),
    log: (value) => lines.push(value),
    allowLoopbackHttp: false,
  };
  const client = new BuilderServiceClient(
    { setInterval: (ms) => intervals.push(ms) },
    CONFIG,
    deps,
  );
  const splash: number[] = [];
  client.splashDelays.listen((value) => splash.push(value));
  return {
    client,
    http,
    timers,
    lifecycle,
    lines,
    intervals,
    splash,
    tick: (ms: number) => {
      clock += ms;
    },
    errors: () => lines.filter((l) => typeof l === 'string' && l.includes('failed')),
  };
}

function query(url: string): [string, string][] {
  return url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=') as [string, string]);
}

const flags = (url: string): string => {
  const q = Object.fromEntries(query(url));
  return `l=${q['l']} f=${q['f']}`;
};

describe('BuilderServiceClient ping', () => {
  it('sends the first ping at construction with its pairs in order, and prints the url', async () => {
    const t = setup();
    await settle();

    expect(t.http.urls).toEqual([
      `https://builder.example.com/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=1700000000000`,
    ]);
    expect(t.lines[0]).toBe(`Ping url -> ${t.http.urls[0]}`);
    expect(t.lines[1]).toEqual({});
  });

  it('pings again after 30 minutes without the launch flag', async () => {
    const t = setup();
    await settle();
    t.tick(PING_INTERVAL_MS);
    t.timers.advance(PING_INTERVAL_MS - 1);
    expect(t.http.urls).toHaveLength(1);

    t.timers.advance(PING_INTERVAL_MS);
    await settle();
    expect(t.http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
    expect(Object.fromEntries(query(t.http.urls[1] ?? ''))['_cb']).toBe(
      String(1_700_000_000_000 + PING_INTERVAL_MS),
    );
  });

  it('sends nothing while paused, however long, and marks the ping on resume', async () => {
    const t = setup();
    await settle();
    t.lifecycle.emit('paused');
    t.timers.advance(10 * PING_INTERVAL_MS);
    await settle();
    expect(t.http.urls).toHaveLength(1);

    t.lifecycle.emit('resumed');
    await settle();
    t.timers.advance(PING_INTERVAL_MS);
    await settle();
    expect(t.http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('consumes the launch flag even when the first ping fails', async () => {
    const t = setup({ reply: undefined });
    t.http.requests[0]?.fail(new Error('offline'));
    await settle();
    expect(t.errors()).toEqual(['Builder service ping failed: Error: offline']);

    t.timers.advance(PING_INTERVAL_MS);
    t.http.requests[1]?.respond('{}');
    await settle();
    expect(t.http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('arms no timer when a ping still in flight at the pause ends in the background', async () => {
    const t = setup({ reply: undefined });
    t.lifecycle.emit('paused');
    t.http.requests[0]?.respond('{}');
    await settle();
    expect(t.timers.pending.size).toBe(0);

    t.lifecycle.emit('resumed');
    t.http.requests[1]?.respond('{}');
    await settle();
    expect(t.http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(t.timers.pending.size).toBe(1);
  });

  it('keeps one timer when a resume comes without a pause while a timer is pending', async () => {
    const t = setup();
    await settle();
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.http.urls).toHaveLength(2);
    expect([...t.timers.pending.values()].map((p) => p.ms)).toEqual([PING_INTERVAL_MS]);
  });

  it('refuses plain http to a host that is not loopback and keeps the chain going', async () => {
    const http = new FakeHttp();
    const timers = new FakeTimers();
    const lines: unknown[] = [];
    new BuilderServiceClient(
      { setInterval: () => undefined },
      { ...CONFIG, baseUrl: 'http://builder.example.com' },
      {
        fetch: http.fetch,
        timers,
        lifecycle: new FakeLifecycle(),
        log: (line) => lines.push(line),
        allowLoopbackHttp: true,
      },
    );
    await settle();
    expect(http.urls).toEqual([]);
    expect(lines).toEqual([
      expect.stringMatching(/^Builder service ping failed: .*loopback hosts only/),
    ]);
    expect(timers.pending.size).toBe(1);
  });
});

describe('BuilderServiceClient reply', () => {
  it.each<
    [string, string, { ads: boolean; intervals: number[]; splash: number[]; fails: boolean }]
  >([
    ['an empty object', '{}', { ads: true, intervals: [], splash: [], fails: false }],
    [
      'nulls',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":null}',
      { ads: true, intervals: [], splash: [], fails: false },
    ],
    [
      'a JSON array',
      '[{"isEnabled":false}]',
      { ads: true, intervals: [], splash: [], fails: true },
    ],
    ['JSON null', 'null', { ads: true, intervals: [], splash: [], fails: true }],
    [
      'an HTML error page',
      '<html><body>502 Bad Gateway</body></html>',
      { ads: true, intervals: [], splash: [], fails: true },
    ],
    [
      'the ads switch off',
      '{"isEnabled":false}',
      { ads: false, intervals: [], splash: [], fails: false },
    ],
    [
      'an interval of 0',
      '{"interstitialDelay":0}',
      { ads: true, intervals: [0], splash: [], fails: false },
    ],
    [
      'a fractional interval after the switch',
      '{"isEnabled":false,"interstitialDelay":60000.5,"splashDelayMin":1,"splashDelayMax":2}',
      { ads: false, intervals: [], splash: [], fails: true },
    ],
    [
      'a switch that is not a bool, before a valid interval',
      '{"isEnabled":"false","interstitialDelay":5000}',
      { ads: true, intervals: [], splash: [], fails: true },
    ],
    [
      'an interval given as text',
      '{"interstitialDelay":"60000"}',
      { ads: true, intervals: [], splash: [], fails: true },
    ],
    [
      'a one-value splash range',
      '{"splashDelayMin":3,"splashDelayMax":3}',
      { ads: true, intervals: [], splash: [3], fails: false },
    ],
    [
      'one splash key only',
      '{"splashDelayMin":3}',
      { ads: true, intervals: [], splash: [], fails: false },
    ],
    [
      'a splash key beside a null',
      '{"splashDelayMin":3,"splashDelayMax":null}',
      { ads: true, intervals: [], splash: [], fails: false },
    ],
    [
      'an empty splash range',
      '{"splashDelayMin":5,"splashDelayMax":4}',
      { ads: true, intervals: [], splash: [], fails: true },
    ],
    [
      'a fractional splash bound',
      '{"isEnabled":false,"interstitialDelay":9000,"splashDelayMin":1.5,"splashDelayMax":4}',
      { ads: false, intervals: [9000], splash: [], fails: true },
    ],
  ])('%s: %s', async (_name, body, expected) => {
    const t = setup({ reply: body });
    await settle();

    expect(t.client.adsEnabled).toBe(expected.ads);
    expect(t.intervals).toEqual(expected.intervals);
    expect(t.splash).toEqual(expected.splash);
    expect(t.errors()).toHaveLength(expected.fails ? 1 : 0);
    // whatever the reply, the next ping is armed
    expect([...t.timers.pending.values()].map((p) => p.ms)).toEqual([PING_INTERVAL_MS]);
  });

  it.each([
    [0, 1],
    [0.5, 4],
    [0.999999, 6],
  ])('draws the splash delay uniformly: random %d in 1..6 gives %d', async (random, value) => {
    const t = setup({ reply: '{"splashDelayMin":1,"splashDelayMax":6}', random: () => random });
    await settle();
    expect(t.splash).toEqual([value]);
  });

  it('applies nothing from a reply over the size limit, and still arms the next ping', async () => {
    const t = setup({ reply: `{"isEnabled":false,"pad":"${'x'.repeat(MAX_PING_REPLY_BYTES)}"}` });
    await settle();
    expect(t.client.adsEnabled).toBe(true);
    expect(t.errors()).toEqual([expect.stringContaining('larger than')]);
    expect([...t.timers.pending.values()].map((p) => p.ms)).toEqual([PING_INTERVAL_MS]);
  });

  it('keeps the last switch a reply set until another reply changes it', async () => {
    const t = setup({ reply: '{"isEnabled":false}' });
    await settle();
    t.http.autoReply = '{}';
    t.timers.advance(PING_INTERVAL_MS);
    await settle();
    expect(t.client.adsEnabled).toBe(false);

    t.http.autoReply = '{"isEnabled":true}';
    t.timers.advance(PING_INTERVAL_MS);
    await settle();
    expect(t.client.adsEnabled).toBe(true);
  });
});

describe('BuilderServiceClient impression report', () => {
  it('sends a signed report with its pairs in order and prints the url', async () => {
    const t = setup();
    await settle();
    t.tick(1234);
    await t.client.reportImpression();

    const url = t.http.urls[1] ?? '';
    const time = String(1_700_000_000_000 + 1234);
    const expectedSignature = createHmac('sha1', CONFIG.signingKey)
      .update(`${APP_ID}:${time}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(url.slice(0, url.indexOf('?'))).toBe('https://builder.example.com/v3/event/');
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', time],
      ['_s', expectedSignature],
    ]);
    expect(t.lines).toContain(`Report url -> ${url}`);
  });

  it('prints a failed report and does not retry it', async () => {
    const t = setup();
    await settle();
    t.http.autoReply = undefined;
    const report = t.client.reportImpression();
    t.http.requests[1]?.fail(new TypeError('Network request failed'));
    await expect(report).resolves.toBeUndefined();
    expect(t.errors()).toEqual([
      'Builder service report failed: TypeError: Network request failed',
    ]);
    expect(t.http.urls).toHaveLength(2);
  });
});
