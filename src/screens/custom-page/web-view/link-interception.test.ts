/*
 * Runs the link script inside a jsdom page and checks which taps are posted to the app and which
 * stay with the page, then feeds raw strings to the message parser. Script cases go through one
 * helper: it builds the page, installs a bridge that collects the posted strings, evaluates the
 * script, dispatches a click and returns the parsed addresses with the click's prevented state.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import { LINK_INTERCEPTION_SCRIPT, linkOfMessage } from './link-interception';

const PAGE = 'file:///android_asset/app-assets/downloaded_assets/custompage_1645330000_1111111111/';

type Case = {
  readonly html: string;
  readonly click?: MouseEventInit;
  /** The page's own handler prevents the default first. */
  readonly isHandledByPage?: boolean;
  readonly posted: string[];
};

/** A page of the asset folder with the script, run as the view runs it: before the page's own. */
function tap({ html, click = {}, isHandledByPage = false }: Case, address = `${PAGE}index.html`) {
  // jsdom cannot navigate: the link the script leaves to the view would only log that
  const dom = new JSDOM(`<body>${html}</body>`, {
    url: address,
    runScripts: 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  const { window } = dom;
  const posted: string[] = [];
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  });
  window.eval(LINK_INTERCEPTION_SCRIPT);
  // The body lies below the window on the bubbling path, so this handler runs before the script's
  // window listener although it is added later.
  if (isHandledByPage) window.document.body.addEventListener('click', (e) => e.preventDefault());
  // Without bubbles the click would never reach the window listener, and without cancelable
  // preventDefault would leave defaultPrevented false. The case's own fields come last so they can
  // override the button or add a modifier key.
  const event = new window.MouseEvent('click', {
    bubbles: true,
    cancelable: true,
    button: 0,
    ...click,
  });
  window.document.querySelector('[data-tap]')?.dispatchEvent(event);
  return { posted: posted.map((data) => linkOfMessage(data)), isPrevented: event.defaultPrevented };
}

describe('the link script of a custom page', () => {
  it.each<[string, Case]>([
    [
      'a mail link',
      {
        html: '<a data-tap href="mailto:mods@example.com">m</a>',
        posted: ['mailto:mods@example.com'],
      },
    ],
    [
      'an in-app link',
      { html: '<a data-tap href="tessalyV3://about">a</a>', posted: ['tessalyv3://about'] },
    ],
    [
      'a download, tapped on the picture inside the link',
      {
        html: '<a href="https://mods.example/bus.zip"><img data-tap></a>',
        posted: ['https://mods.example/bus.zip'],
      },
    ],
    ['a jump within the page', { html: '<a data-tap href="#top">t</a>', posted: [] }],
    ['a javascript: link', { html: '<a data-tap href="javascript:void 0">j</a>', posted: [] }],
    [
      'a link the page handles itself',
      { html: '<a data-tap href="tel:123">t</a>', isHandledByPage: true, posted: [] },
    ],
    [
      'a modified click',
      { html: '<a data-tap href="tel:123">t</a>', click: { ctrlKey: true }, posted: [] },
    ],
    ['no link at all', { html: '<p data-tap>text</p>', posted: [] }],
  ])('%s', (_, tapped) => {
    const { posted, isPrevented } = tap(tapped);
    expect(posted).toEqual(tapped.posted);
    // the view starts no load of its own for a link posted to the app
    if (tapped.posted.length > 0) expect(isPrevented).toBe(true);
  });

  it('posts a relative link as the address the view would have loaded', () => {
    // tap never reads posted, so the empty list here only satisfies the type.
    const { posted } = tap({ html: '<a data-tap href="second.html">s</a>', posted: [] });
    expect(posted).toEqual([`${PAGE}second.html`]);
  });
});

describe('linkOfMessage', () => {
  // The text null is valid JSON and typeof calls it an object, so it needs its own check; not json
  // makes JSON.parse throw.
  it.each([
    ['{"kind":"link","url":"tel:123"}', 'tel:123'],
    ['{"kind":"link","url":""}', undefined],
    ['{"kind":"other","url":"tel:123"}', undefined],
    ['{"kind":"link","url":7}', undefined],
    ['null', undefined],
    ['not json', undefined],
  ])('%s -> %s', (data, url) => {
    expect(linkOfMessage(data)).toBe(url);
  });
});
