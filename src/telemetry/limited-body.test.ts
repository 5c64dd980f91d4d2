import { discardBody, readTextWithin, ReplyTooLargeError } from './limited-body';
import type { ByteReader, LimitedResponse } from './limited-body';

/** A body stream that hands out `chunks` one read at a time and records what was asked of it. */
function streamed(chunks: readonly Uint8Array[], headers: Record<string, string> = {}) {
  const log = { reads: 0, cancelled: false, textCalled: false };
  const reader: ByteReader = {
    read: () => {
      const value = chunks[log.reads];
      log.reads += 1;
      return Promise.resolve(value === undefined ? { done: true } : { done: false, value });
    },
    cancel: () => {
      log.cancelled = true;
      return Promise.resolve();
    },
  };
  const response: LimitedResponse = {
    text: () => {
      log.textCalled = true;
      return Promise.resolve('whole');
    },
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: { getReader: () => reader },
  };
  return { response, log };
}

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

const E_ACUTE = bytes('é');

describe('readTextWithin', () => {
  it.each<[string, Uint8Array[], number, string]>([
    ['one chunk', [bytes('{"isEnabled":false}')], 100, '{"isEnabled":false}'],
    ['an empty body', [], 100, ''],
    // two bytes split across reads must not become two replacement characters
    [
      'a character split across chunks',
      [bytes('{"a":"'), E_ACUTE.slice(0, 1), E_ACUTE.slice(1), bytes('"}')],
      100,
      '{"a":"é"}',
    ],
    ['exactly the limit', [bytes('1234'), bytes('5678')], 8, '12345678'],
  ])('reads %s', async (_name, chunks, limit, expected) => {
    const { response, log } = streamed(chunks);
    await expect(readTextWithin(response, limit)).resolves.toBe(expected);
    expect(log.cancelled).toBe(false);
    expect(log.textCalled).toBe(false);
  });

  it('gives up at the chunk that passes the limit and reads nothing after it', async () => {
    const chunk = new Uint8Array(600);
    const { response, log } = streamed([chunk, chunk, chunk, chunk]);
    await expect(readTextWithin(response, 1000)).rejects.toBeInstanceOf(ReplyTooLargeError);
    expect(log.reads).toBe(2);
    expect(log.cancelled).toBe(true);
  });

  it('gives up before reading when the length header says the reply is too large', async () => {
    const { response, log } = streamed([new Uint8Array(10)], { 'content-length': '209715200' });
    await expect(readTextWithin(response, 1000)).rejects.toBeInstanceOf(ReplyTooLargeError);
    expect(log.reads).toBe(0);
    expect(log.cancelled).toBe(true);
  });

  it('believes the bytes over a length header that understates them', async () => {
    const { response } = streamed([new Uint8Array(2000)], { 'content-length': '10' });
    await expect(readTextWithin(response, 1000)).rejects.toBeInstanceOf(ReplyTooLargeError);
  });

  it('reads the whole text where the platform gives no stream, and refuses it when too large', async () => {
    const small: LimitedResponse = { text: () => Promise.resolve('{}'), body: null };
    await expect(readTextWithin(small, 1000)).resolves.toBe('{}');
    const read: LimitedResponse = { text: () => Promise.resolve('x'.repeat(1001)) };
    await expect(readTextWithin(read, 1000)).rejects.toBeInstanceOf(ReplyTooLargeError);
    const large: LimitedResponse = {
      text: () => Promise.reject(new Error('must not be read')),
      headers: { get: () => '5000' },
    };
    await expect(readTextWithin(large, 1000)).rejects.toBeInstanceOf(ReplyTooLargeError);
  });
});

describe('discardBody', () => {
  it('cancels the stream of a reply nobody reads, and is fine without one', () => {
    const { response, log } = streamed([bytes('x')]);
    discardBody(response);
    expect(log.cancelled).toBe(true);
    expect(() => discardBody({ text: () => Promise.resolve('') })).not.toThrow();
  });
});
