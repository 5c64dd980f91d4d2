import * as fc from 'fast-check';

import type { BuilderServiceConfig } from '../core/app-config';
import { BuilderServiceClient, PING_INTERVAL_MS } from './builder-service-client';
import type { HttpResponse } from './builder-service-client';

const CONFIG: BuilderServiceConfig = {
  baseUrl: 'https://builder.example.com',
  appId: '5f0c9d52-7a3e-4c1b-9e8f-2d6a4b1c0e93',
  signingKey: 'a1b2c3d4',
  isEnabled: true,
};

/** What the service answers one ping with, or how the request fails. */
type Reply =
  | { readonly kind: 'body'; readonly body: string }
  | { readonly kind: 'no network' }
  | { readonly kind: 'unreadable body' };

/** What the reply rules say the client holds after a series of replies. */
type Expected = {
  adsEnabled: boolean;
  intervals: number[];
  splashRanges: { min: number; max: number }[];
};

const isSet = (value: unknown): boolean => value !== undefined && value !== null;
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/**
 * The reply rules, written out again: key by key in a fixed order, absent or null changes
 * nothing, a key of the wrong type (or an empty splash range) stops every later key, a body
 * that is no JSON object changes nothing at all.
 */
function applyRules(expected: Expected, reply: Reply): string {
  if (reply.kind !== 'body') return 'request failed';
  let value: unknown;
  try {
    value = JSON.parse(reply.body);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not an object';
  const fields = value as Record<string, unknown>;

  const isEnabled = fields['isEnabled'];
  if (isSet(isEnabled)) {
    if (typeof isEnabled !== 'boolean') return 'stopped at isEnabled';
    expected.adsEnabled = isEnabled;
  }
  const delay = fields['interstitialDelay'];
  if (isSet(delay)) {
    if (!isInteger(delay)) return 'stopped at interstitialDelay';
    expected.intervals.push(delay);
  }
  const min = fields['splashDelayMin'];
  const max = fields['splashDelayMax'];
  if (!isSet(min) || !isSet(max)) return 'applied without splash';
  if (!isInteger(min) || !isInteger(max) || max < min) return 'stopped at splash';
  expected.splashRanges.push({ min, max });
  return 'applied with splash';
}

const nonInteger = fc
  .double({ noNaN: true, noDefaultInfinity: true, min: -1e7, max: 1e7 })
  .filter((n) => !Number.isInteger(n));
const smallInteger = fc.integer({ min: -5, max: 200_000 });

/** Values a reply key might carry: the right type most often, every wrong type too. */
const fieldValue = fc.oneof(
  { weight: 3, arbitrary: fc.boolean() },
  { weight: 3, arbitrary: smallInteger },
  { weight: 1, arbitrary: fc.maxSafeInteger() },
  { weight: 2, arbitrary: nonInteger },
  { weight: 1, arbitrary: fc.constantFrom('60000', 'true', '', 'false') },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.constantFrom([], [1], {}, { value: 1 }) },
);

const replyObject = fc.record(
  {
    isEnabled: fc.oneof({ weight: 3, arbitrary: fc.boolean() }, fieldValue),
    interstitialDelay: fc.oneof({ weight: 3, arbitrary: smallInteger }, fieldValue),
    splashDelayMin: fc.oneof({ weight: 2, arbitrary: fc.integer({ min: 0, max: 10 }) }, fieldValue),
    splashDelayMax: fc.oneof({ weight: 2, arbitrary: fc.integer({ min: 0, max: 10 }) }, fieldValue),
    unrelated: fc.jsonValue({ maxDepth: 1 }),
  },
  { requiredKeys: [] },
);

const reply: fc.Arbitrary<Reply> = fc
  .oneof(
    {
      weight: 6,
      arbitrary: fc
        .tuple(replyObject, fc.boolean())
        .map(([fields, isPretty]) => JSON.stringify(fields, null, isPretty ? 2 : undefined)),
    },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value)) },
    {
      weight: 1,
      arbitrary: fc.oneof(
        fc.constantFrom(
          '',
          '<!doctype html><title>502 Bad Gateway</title>',
          'null',
          '[{"isEnabled": false}]',
          '"isEnabled"',
          '{"isEnabled": fals',
        ),
        replyObject.map((fields) => JSON.stringify(fields).slice(0, -1)),
        fc.string(),
      ),
    },
  )
  .map((body): Reply => ({ kind: 'body', body }));

const anyReply: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 12, arbitrary: reply },
  { weight: 1, arbitrary: fc.constant<Reply>({ kind: 'no network' }) },
  { weight: 1, arbitrary: fc.constant<Reply>({ kind: 'unreadable body' }) },
);

/** Lets every already-settled promise chain run. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A client on fakes whose every ping is answered with the next of `replies`. */
function clientAnswering(replies: Reply[], random: () => number) {
  const intervals: number[] = [];
  const splashDelays: number[] = [];
  const timers = new Map<number, number>();
  let nextTimer = 1;
  const fetch = (): Promise<HttpResponse> => {
    const next = replies.shift() ?? { kind: 'body', body: '{}' };
    if (next.kind === 'no network') return Promise.reject(new TypeError('Failed to fetch'));
    if (next.kind === 'unreadable body') {
      return Promise.resolve({ text: () => Promise.reject(new TypeError('Body is not text')) });
    }
    return Promise.resolve({ text: () => Promise.resolve(next.body) });
  };
  const client = new BuilderServiceClient({ setInterval: (ms) => intervals.push(ms) }, CONFIG, {
    fetch,
    now: () => 1_700_000_000_000,
    timers: {
      setTimeout: (_callback, ms) => {
        timers.set(nextTimer, ms);
        return nextTimer++;
      },
      clearTimeout: (handle) => timers.delete(handle as number),
    },
    lifecycle: { subscribe: () => () => undefined },
    random,
    log: () => undefined,
    allowLoopbackHttp: false,
  });
  client.splashDelays.listen((value) => splashDelays.push(value));
  return { client, intervals, splashDelays, timers };
}

describe('BuilderServiceClient ping replies', () => {
  it('changes state only as the reply rules say, never throws, and always arms the next ping', async () => {
    const rowsReached = new Set<string>();
    await fc.assert(
      fc.asyncProperty(
        fc.array(anyReply, { minLength: 1, maxLength: 4 }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        async (replies, draw) => {
          // the constructor's own ping gets an empty reply; the generated ones follow
          const { client, intervals, splashDelays, timers } = clientAnswering(
            [{ kind: 'body', body: '{}' }, ...replies],
            () => draw,
          );
          const expected: Expected = { adsEnabled: true, intervals: [], splashRanges: [] };
          await settle();
          for (const next of replies) {
            rowsReached.add(applyRules(expected, next));
            await expect(client.ping()).resolves.toBeUndefined();

            expect(client.adsEnabled).toBe(expected.adsEnabled);
            expect(intervals).toEqual(expected.intervals);
            expect(splashDelays).toHaveLength(expected.splashRanges.length);
            splashDelays.forEach((value, i) => {
              const range = expected.splashRanges[i]!;
              expect(Number.isInteger(value)).toBe(true);
              expect(value).toBeGreaterThanOrEqual(range.min);
              expect(value).toBeLessThanOrEqual(range.max);
            });
            expect([...timers.values()]).toEqual([PING_INTERVAL_MS]);
          }
        },
      ),
      { numRuns: 1000 },
    );
    expect([...rowsReached].sort()).toEqual([
      'applied with splash',
      'applied without splash',
      'not JSON',
      'not an object',
      'request failed',
      'stopped at interstitialDelay',
      'stopped at isEnabled',
      'stopped at splash',
    ]);
  });
});
