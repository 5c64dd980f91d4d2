import { createHmac } from 'node:crypto';

import { assert, property, uint8Array } from 'fast-check';

import { base64UrlNoPadding, signImpression } from './signing';

/** The service's own view of a signature, computed with Node's crypto rather than our code. */
function nodeSignature(key: string, appId: string, t: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(`${appId}:${t}:admob:i`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

describe('signImpression', () => {
  it.each([
    ['deadbeef', '00000000-0000-4000-8000-000000000000', '1700000000000'],
    ['a1b2c3d4', '5f0c9d52-7a3e-4c1b-9e8f-2d6a4b1c0e93', '1645319114000'],
    // non-ASCII key bytes must be hashed as UTF-8
    ['kéy€', 'app', '0'],
  ])('matches an HMAC-SHA1 computed independently (key %s)', (key, appId, t) => {
    const signature = signImpression(key, appId, t);
    expect(signature).toBe(nodeSignature(key, appId, t));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('changes with the time', () => {
    const appId = '00000000-0000-4000-8000-000000000000';
    expect(signImpression('deadbeef', appId, '1700000000000')).not.toBe(
      signImpression('deadbeef', appId, '1700000000001'),
    );
  });
});

describe('base64UrlNoPadding', () => {
  it('equals Node’s base64url for any bytes, including every padding length', () => {
    assert(
      property(uint8Array({ maxLength: 40 }), (bytes) => {
        expect(base64UrlNoPadding(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
      }),
    );
  });
});
