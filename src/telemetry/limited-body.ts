/** The parts of a fetch response's body stream that a bounded read needs. */
export type ByteReader = {
  read(): Promise<{ readonly done: boolean; readonly value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

export type LimitedResponse = {
  text(): Promise<string>;
  readonly headers?: { get(name: string): string | null };
  /** Absent where the platform's fetch has no streams (React Native's reads the whole reply). */
  readonly body?: { getReader(): ByteReader } | null;
};

export class ReplyTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`reply is larger than ${maxBytes} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/**
 * The body as UTF-8 text, read only up to `maxBytes`: a larger reply is given up as soon as it
 * says so (its length header) or its bytes pass the limit, never read whole.
 */
export async function readTextWithin(response: LimitedResponse, maxBytes: number): Promise<string> {
  const stated = Number(response.headers?.get('content-length') ?? NaN);
  const reader = response.body?.getReader();
  if (stated > maxBytes) {
    void reader?.cancel().catch(() => undefined);
    throw new ReplyTooLargeError(maxBytes);
  }
  if (reader === undefined) {
    const whole = await response.text();
    // read already, but at least not parsed: more characters than the limit is more bytes too
    if (whole.length > maxBytes) throw new ReplyTooLargeError(maxBytes);
    return whole;
  }

  const decoder = new TextDecoder();
  let text = '';
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    if (value === undefined) continue;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** Drops a reply nobody reads, so that its bytes stop coming. */
export function discardBody(response: LimitedResponse): void {
  void response.body
    ?.getReader()
    .cancel()
    .catch(() => undefined);
}
