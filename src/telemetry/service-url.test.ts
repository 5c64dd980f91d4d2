import { formEncode, formQuery, serviceOrigin } from './service-url';

describe('formEncode', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ["*!'()", '%2A%21%27%28%29'],
    ['&=+/?#%', '%26%3D%2B%2F%3F%23%25'],
    ['ä€', '%C3%A4%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
  ])('%j → %j', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('joins pairs in their order', () => {
    expect(
      formQuery([
        ['_v', '3'],
        ['a b', 'c&d'],
        ['_cb', '1'],
      ]),
    ).toBe('_v=3&a+b=c%26d&_cb=1');
  });
});

describe('serviceOrigin', () => {
  it.each([
    ['https://builder.example.com/base/path?x=1', false, 'https://builder.example.com'],
    ['http://builder.example.com', false, 'https://builder.example.com'],
    ['https://builder.example.com:8443/', false, 'https://builder.example.com:8443'],
    ['builder.example.com', false, 'https://builder.example.com'],
    ['localhost:8787', false, 'https://localhost:8787'],
    ['https://user:secret@builder.example.com:1', false, 'https://builder.example.com:1'],
    // without the development switch even loopback goes over https
    ['http://127.0.0.1:8787', false, 'https://127.0.0.1:8787'],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:8787'],
    ['http://LocalHost:8787/', true, 'http://LocalHost:8787'],
    ['https://127.0.0.1:8787', true, 'https://127.0.0.1:8787'],
    ['https://builder.example.com', true, 'https://builder.example.com'],
  ])('%s (loopback http allowed: %s) → %s', (baseUrl, allow, origin) => {
    expect(serviceOrigin(baseUrl, allow)).toBe(origin);
  });

  it.each([
    ['http://builder.example.com', true, /loopback hosts only/],
    ['http://127.0.0.1.example.com:8787', true, /loopback hosts only/],
    ['http://localhost@builder.example.com', true, /loopback hosts only/],
    ['', false, /no host/],
    ['https:///v3', false, /no host/],
  ])('refuses %j (loopback http allowed: %s)', (baseUrl, allow, message) => {
    expect(() => serviceOrigin(baseUrl, allow)).toThrow(message);
  });
});
