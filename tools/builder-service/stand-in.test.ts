import { createHmac } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BuilderServiceClient } from '../../src/telemetry/builder-service-client';
import { startBuilderServiceStandIn } from './stand-in';
import type { BuilderServiceStandIn } from './stand-in';

const APP_ID = '5f0c9d52-7a3e-4c1b-9e8f-2d6a4b1c0e93';
const KEY = 'a1b2c3d4';

let standIn: BuilderServiceStandIn;

beforeAll(async () => {
  standIn = await startBuilderServiceStandIn({ appId: APP_ID, signingKey: KEY });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

// the React Native test environment replaces fetch, so plain node:http it is
function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const get = (path: string, userAgent = 'jest'): Promise<Reply> =>
  send(`${standIn.url}${path}`, { headers: { 'User-Agent': userAgent } });
const json = (reply: Reply): unknown => JSON.parse(reply.body);

/** Signed here with node:crypto, not with the app's code. */
function reportPath(
  overrides: { key?: string; appId?: string; t?: string; signature?: string } = {},
): string {
  const appId = overrides.appId ?? APP_ID;
  const t = overrides.t ?? '1700000000000';
  const signature =
    overrides.signature ??
    createHmac('sha1', overrides.key ?? KEY)
      .update(`${appId}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
  return `/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=${signature}`;
}

describe('impression reports', () => {
  it('finds the reports and pings of the app’s own client valid and in order', async () => {
    const client = new BuilderServiceClient(
      { setInterval: () => undefined },
      {
        baseUrl: standIn.url,
        appId: APP_ID,
        signingKey: KEY,
        isEnabled: true,
      },
      {
        fetch: (url) => send(url).then((reply) => ({ text: () => Promise.resolve(reply.body) })),
        timers: { setTimeout: () => undefined, clearTimeout: () => undefined },
        lifecycle: { subscribe: () => () => undefined },
        log: () => undefined,
        allowLoopbackHttp: true,
      },
    );
    await client.ping();
    await client.reportImpression();

    const [constructionPing, ping, report] = standIn.log();
    expect(constructionPing?.query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping?.query.slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['l', '0'],
      ['f', '0'],
    ]);
    expect(report).toMatchObject({ path: '/v3/event/', signatureValid: true });
  });

  it.each([
    ['signed with the configured key', true, 200, reportPath()],
    ['signed with another key', false, 403, reportPath({ key: 'ffffffff' })],
    ['for another app', false, 403, reportPath({ appId: '00000000-0000-4000-8000-000000000000' })],
    [
      'with its time changed after signing',
      false,
      403,
      reportPath().replace('t=1700000000000', 't=1700000000001'),
    ],
    [
      'with the signature not lower-cased',
      false,
      403,
      reportPath({
        signature: createHmac('sha1', KEY)
          .update(`${APP_ID}:1700000000000:admob:i`)
          .digest('base64url'),
      }),
    ],
    ['without a signature', false, 403, reportPath().replace(/&_s=.*$/, '')],
  ])('a report %s is valid: %s', async (_name, valid, status, path) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(standIn.log()).toEqual([expect.objectContaining({ signatureValid: valid })]);
  });
});

describe('ping replies', () => {
  it('answers {} until told otherwise, and a tagged reply only to its user agent', async () => {
    expect(json(await get('/v3/ping/'))).toEqual({});

    standIn.setReply({ isEnabled: false });
    standIn.setReply({ interstitialDelay: 0 }, 'ctx-42');
    expect(json(await get('/v3/ping/', 'Chrome ctx-42'))).toEqual({ interstitialDelay: 0 });
    expect(json(await get('/v3/ping/', 'Chrome ctx-7'))).toEqual({ isEnabled: false });

    standIn.reset('ctx-42');
    expect(json(await get('/v3/ping/', 'Chrome ctx-42'))).toEqual({ isEnabled: false });
  });

  it('takes a reply through the admin path, also a non-JSON page with its status', async () => {
    await send(`${standIn.url}/__admin/reply?ua=ctx-9`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"splashDelayMin":3,"splashDelayMax":3}',
    });
    expect(json(await get('/v3/ping/', 'ctx-9'))).toEqual({ splashDelayMin: 3, splashDelayMax: 3 });

    await send(`${standIn.url}/__admin/reply?status=502`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/html' },
      body: '<html>Bad Gateway</html>',
    });
    const page = await get('/v3/ping/');
    expect([page.status, page.headers['content-type'], page.body]).toEqual([
      502,
      'text/html',
      '<html>Bad Gateway</html>',
    ]);
  });

  it('reads a reply file at every ping', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'stand-in-')), 'reply.json');
    writeFileSync(file, '{"isEnabled":false}');
    const fileStandIn = await startBuilderServiceStandIn({
      appId: APP_ID,
      signingKey: KEY,
      replyFile: file,
    });
    try {
      const ping = (): Promise<unknown> => send(`${fileStandIn.url}/v3/ping/`).then(json);
      expect(await ping()).toEqual({ isEnabled: false });
      writeFileSync(file, '{"isEnabled":true}');
      expect(await ping()).toEqual({ isEnabled: true });
    } finally {
      await fileStandIn.close();
    }
  });
});

describe('request log and CORS', () => {
  it('logs method, path, ordered pairs, user agent and time; filters by user agent', async () => {
    const before = Date.now();
    await get('/v3/ping/?_v=3&a=x&l=1&f=0&_cb=5', 'Chrome ctx-1');
    await get('/v3/ping/?_v=3&a=x&l=0&f=1&_cb=6', 'Chrome ctx-2');

    const entries = json(await send(`${standIn.url}/__admin/requests?ua=ctx-2`)) as {
      time: number;
    }[];
    expect(entries).toEqual([
      {
        method: 'GET',
        path: '/v3/ping/',
        query: [
          ['_v', '3'],
          ['a', 'x'],
          ['l', '0'],
          ['f', '1'],
          ['_cb', '6'],
        ],
        userAgent: 'Chrome ctx-2',
        time: expect.any(Number),
      },
    ]);
    expect(entries[0]?.time).toBeGreaterThanOrEqual(before);
  });

  const APP_ORIGIN = 'http://localhost:8081';
  it.each([
    ['a preflight', 'OPTIONS', '/v3/ping/'],
    ['a ping', 'GET', '/v3/ping/'],
    ['a report', 'GET', reportPath()],
    ['the log', 'GET', '/__admin/requests'],
  ])("sends CORS headers for the app's own origin with %s", async (_name, method, path) => {
    const response = await send(`${standIn.url}${path}`, {
      method,
      headers: { Origin: APP_ORIGIN },
    });
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(response.headers['access-control-allow-methods']).toContain('GET');
    expect(response.headers['access-control-allow-private-network']).toBeUndefined();
  });

  it.each([
    ['read the log', 'GET', '/__admin/requests', undefined],
    ['set a reply', 'POST', '/__admin/reply?ua=x', '{"interstitialInterval":0}'],
    ['forget the log', 'POST', '/__admin/reset', ''],
    ['ping', 'GET', '/v3/ping/?ua=probe', undefined],
  ])('refuses any other website that tries to %s', async (_name, method, path, body) => {
    await send(`${standIn.url}/v3/ping/?_v=3`);
    const response = await send(`${standIn.url}${path}`, {
      method,
      headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      body,
    });
    expect(response.status).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(standIn.log().map((entry) => entry.path)).toEqual(['/v3/ping/']);
  });

  it('takes the allowed origins as a setting', async () => {
    const own = await startBuilderServiceStandIn({
      appId: APP_ID,
      signingKey: KEY,
      allowedOrigins: ['http://127.0.0.1:4000'],
    });
    try {
      const at = (origin: string) =>
        send(`${own.url}/v3/ping/`, { headers: { Origin: origin } }).then((r) => r.status);
      expect([await at('http://127.0.0.1:4000'), await at(APP_ORIGIN)]).toEqual([200, 403]);
    } finally {
      await own.close();
    }
  });
});
