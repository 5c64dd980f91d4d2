/*
 * Checks that the app gives up an oversized ping reply early and logs why, using a real local HTTP
 * server and a browser page. The page's ping requests are redirected to that server, which writes
 * as fast as backpressure allows and records progress in one shared `sent` object. The test waits
 * for the ping-failed console line, then up to ten seconds for `sent.isDone`, and only then judges
 * the byte count.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, newPhonePage, printsLine } from './support/browser';

const REPLY_BYTES = 200 * 1024 * 1024;
const CHUNK = Buffer.alloc(1024 * 1024, 'x');

/**
 * A builder service whose ping reply is 200 MB of one unfinished JSON text, sent as fast as the
 * reader takes it; it counts what left before the reader hung up.
 */
function hugeReplyServer() {
  const sent = { bytes: 0, isDone: false };
  const server = createServer((request, response) => {
    response.writeHead(200, {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
    });
    response.write('{"isEnabled":false,"pad":"');
    const pump = (): void => {
      while (sent.bytes < REPLY_BYTES && !response.destroyed) {
        // Counted before the write, so the total includes chunks still queued in Node and is never
        // lower than what left.
        sent.bytes += CHUNK.length;
        if (!response.write(CHUNK)) {
          response.once('drain', pump);
          return;
        }
      }
      sent.isDone = true;
      response.end();
    };
    // After a hang-up `drain` may never come, so this also ends the test's wait.
    request.socket.on('close', () => {
      sent.isDone = true;
    });
    pump();
  });
  return { server, sent };
}

describe('a builder-service reply far too large', () => {
  let browser: Browser;
  const huge = hugeReplyServer();
  before(async () => {
    browser = await launchBrowser();
    await new Promise<void>((resolve) => huge.server.listen(0, '127.0.0.1', resolve));
  });
  after(async () => {
    await browser.close();
    huge.server.close();
  });

  it('is given up after its first bytes, not read whole, and changes nothing', async () => {
    const phone = await newPhonePage(browser);
    const { port } = huge.server.address() as AddressInfo;
    // Must be in place before `goto`, or a ping sent at startup would miss the local server.
    await phone.page.route('**/v3/ping/**', (route) =>
      route.continue({ url: `http://127.0.0.1:${port}/v3/ping/` }),
    );
    await phone.page.goto(appUrl('/'));
    assert.ok(
      await printsLine(phone, (text) => text.startsWith('Builder service ping failed'), 20000),
      'the ping fails',
    );
    const until = Date.now() + 10000;
    while (!huge.sent.isDone && Date.now() < until) await phone.page.waitForTimeout(100);
    // what the sockets' buffers hold on the way is a few megabytes at most
    assert.ok(huge.sent.bytes < 32 * 1024 * 1024, `${huge.sent.bytes} bytes left the service`);
    // The reply's JSON is never closed, so a whole read could not parse either; this message ties
    // the failure to the size limit.
    assert.ok(
      phone.consoleTexts().some((text) => /larger than \d+ bytes/.test(text)),
      phone.consoleTexts().join('\n'),
    );
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });
});
