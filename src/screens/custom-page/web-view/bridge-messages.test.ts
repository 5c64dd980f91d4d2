import { PAGE_BRIDGE_TAG, readBridgeMessage } from './bridge-messages';

const PAGE = 'http://127.0.0.1:8091/app-assets/downloaded_assets/custompage_1/second.html';

describe('readBridgeMessage', () => {
  it.each([
    [
      { kind: 'open', raw: 'second.html', url: PAGE, cause: 'tap' },
      { kind: 'open', raw: 'second.html', url: PAGE, cause: 'tap' },
    ],
    [
      { kind: 'open', url: PAGE, cause: 'loading' },
      { kind: 'open', raw: undefined, url: PAGE, cause: 'loading' },
    ],
    [
      { kind: 'go', steps: -2 },
      { kind: 'go', steps: -2 },
    ],
    [
      { kind: 'ready', url: PAGE },
      { kind: 'ready', url: PAGE },
    ],
  ])('reads %j', (body, message) => {
    expect(readBridgeMessage({ ...body, bridge: PAGE_BRIDGE_TAG })).toEqual(message);
  });

  it.each([
    ['another sender', { kind: 'go', steps: -1 }, undefined],
    ['a relative address', { kind: 'open', url: 'second.html', cause: 'tap' }, PAGE_BRIDGE_TAG],
    ['an unknown cause', { kind: 'open', url: PAGE, cause: 'user' }, PAGE_BRIDGE_TAG],
    [
      'a raw address that is no text',
      { kind: 'open', raw: 3, url: PAGE, cause: 'tap' },
      PAGE_BRIDGE_TAG,
    ],
    ['an overlong address', { kind: 'ready', url: `${PAGE}?${'a'.repeat(9000)}` }, PAGE_BRIDGE_TAG],
    ['a step that is no whole number', { kind: 'go', steps: 0.5 }, PAGE_BRIDGE_TAG],
    ['a huge step', { kind: 'go', steps: -1e9 }, PAGE_BRIDGE_TAG],
    ['an unknown kind', { kind: 'eval', code: 'x' }, PAGE_BRIDGE_TAG],
  ])('ignores %s', (_name, body, bridge) => {
    expect(readBridgeMessage({ ...body, bridge })).toBeUndefined();
  });

  it.each([null, 'open', 42, undefined])('ignores %j', (data) => {
    expect(readBridgeMessage(data)).toBeUndefined();
  });
});
