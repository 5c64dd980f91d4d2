/*
 * Exercises the trap on a small jsdom page with a hidden screen, a visible screen, a scrim and a
 * panel. Each test builds the page, opens a trap over the panel, with or without the scrim, and
 * then looks at attributes, at the focused element or at whether a key press was cancelled. The
 * local `trapFocus` passes the jsdom document in, since the trap would otherwise fall back to the
 * global one.
 */
import { JSDOM } from 'jsdom';
import type { DOMWindow } from 'jsdom';

import { trapFocus as trapFocusIn } from './focus-trap';
import type { FocusTrapOptions } from './focus-trap';

// jest's React Native setup owns the global window: the page is a jsdom of its own
let document: Document;
let window: DOMWindow;
// A new document per test also drops the key listeners of traps that a test never releases, as in
// the Tab tests.
beforeEach(() => {
  const dom = new JSDOM('<!doctype html><body></body>');
  window = dom.window;
  document = window.document;
});
const trapFocus = (options: Omit<FocusTrapOptions, 'document'>): (() => void) =>
  trapFocusIn({ ...options, document });

/** A page like the app's: a screen with a menu button and tiles, a hidden screen, and a layer. */
function page(): {
  menu: HTMLElement;
  tile: HTMLElement;
  hiddenScreen: HTMLElement;
  screen: HTMLElement;
  panel: HTMLElement;
  scrim: HTMLElement;
  entries: HTMLElement[];
} {
  document.body.innerHTML = `
    <div id="root">
      <div id="hidden-screen" aria-hidden="true"><div tabindex="0">old tile</div></div>
      <div id="frame">
        <div id="screen">
          <div id="menu" tabindex="0">menu</div>
          <div id="tile" tabindex="0">tile</div>
        </div>
        <div id="scrim" tabindex="0" aria-label="Close"></div>
        <div id="panel">
          <div class="entry" tabindex="0">one</div>
          <div class="entry" tabindex="0">two</div>
          <div class="entry" tabindex="-1">disabled</div>
        </div>
      </div>
    </div>`;
  const byId = (id: string): HTMLElement => document.getElementById(id)!;
  return {
    menu: byId('menu'),
    tile: byId('tile'),
    hiddenScreen: byId('hidden-screen'),
    screen: byId('screen'),
    panel: byId('panel'),
    scrim: byId('scrim'),
    entries: Array.from(document.querySelectorAll<HTMLElement>('.entry')),
  };
}

const press = (key: string, shiftKey = false): KeyboardEvent => {
  // `cancelable` matters: without it `preventDefault` has no effect, and `defaultPrevented` would
  // stay false whatever the trap did.
  const event = new window.KeyboardEvent('keydown', {
    key,
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};

describe('trapFocus', () => {
  it('puts what lies behind out of reach, and gives back exactly what it took', () => {
    const p = page();
    const release = trapFocus({ layers: [p.panel, p.scrim], onEscape: () => undefined });
    expect(p.screen.hasAttribute('inert')).toBe(true);
    expect(p.screen.getAttribute('aria-hidden')).toBe('true');
    // This screen is a sibling of `frame`, not of the layers, and is reached because the trap
    // walks up from each layer to the body. It already had `aria-hidden`, so the trap adds only
    // `inert`, and only that is removed on release.
    expect(p.hiddenScreen.hasAttribute('inert')).toBe(true);
    expect(p.panel.hasAttribute('inert')).toBe(false);
    expect(p.scrim.hasAttribute('inert')).toBe(false);

    release();
    expect(p.screen.hasAttribute('inert')).toBe(false);
    expect(p.screen.hasAttribute('aria-hidden')).toBe(false);
    // hidden by its owner before: still hidden
    expect(p.hiddenScreen.getAttribute('aria-hidden')).toBe('true');
    expect(p.hiddenScreen.hasAttribute('inert')).toBe(false);
  });

  it('takes focus on opening and returns it to the control that opened it', () => {
    const p = page();
    // Has to come before the trap opens, which remembers the focused element at its start as the
    // one to return to.
    p.menu.focus();
    const release = trapFocus({ layers: [p.panel, p.scrim], onEscape: () => undefined });
    // the scrim comes first in the page, but the panel is the layer named first
    expect(document.activeElement).toBe(p.entries[0]);
    release();
    expect(document.activeElement).toBe(p.menu);
  });

  it('leaves focus alone on release when the control that opened it is gone', () => {
    const p = page();
    p.menu.focus();
    const release = trapFocus({ layers: [p.panel], onEscape: () => undefined });
    p.menu.remove();
    release();
    // The remembered menu is no longer connected to the page, so release makes no focus call and
    // the first entry keeps it.
    expect(document.activeElement).toBe(p.entries[0]);
  });

  // the page's order is scrim, one, two: Tab walks that order, whatever the layers' order
  it.each<[string, 'panel' | 'panel and scrim', string, boolean, string]>([
    ['Tab on the last entry wraps to the first', 'panel', 'two', false, 'one'],
    ['Shift+Tab on the first entry wraps to the last', 'panel', 'one', true, 'two'],
    [
      'Tab on the last entry wraps to the scrim before it',
      'panel and scrim',
      'two',
      false,
      'scrim',
    ],
    ['Shift+Tab on the scrim wraps to the last entry', 'panel and scrim', 'scrim', true, 'two'],
  ])('%s (%s)', (_name, layers, from, shiftKey, to) => {
    const p = page();
    const byName = (name: string): HTMLElement =>
      name === 'scrim' ? p.scrim : p.entries[name === 'one' ? 0 : 1]!;
    trapFocus({
      layers: layers === 'panel' ? [p.panel] : [p.panel, p.scrim],
      onEscape: () => undefined,
    });
    // Opening the trap has already focused the first entry, so the row's starting point is set
    // afterwards. With both layers the stops are scrim, one, two: Tab on `two` goes to the scrim,
    // Shift+Tab on the scrim goes to `two`. The entry with tabindex -1 is no stop, which makes
    // `two` the last.
    byName(from).focus();
    const event = press('Tab', shiftKey);
    // A dispatched Tab does not move focus by itself, so the move checked next can only come from
    // the trap.
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byName(to));
  });

  it('lets Tab move on inside the layer by itself', () => {
    const p = page();
    trapFocus({ layers: [p.panel], onEscape: () => undefined });
    // Focus is on `one` and the last stop is `two`, so there is nothing to wrap and the key is
    // left to the browser.
    expect(press('Tab').defaultPrevented).toBe(false);
  });

  it('asks to close on Escape until released, then hears no more keys', () => {
    const p = page();
    const onEscape = jest.fn();
    const release = trapFocus({ layers: [p.panel], onEscape });
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
    // The second release returns at once; without that guard it would move focus back again,
    // possibly away from where the user has gone since.
    release();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });
});
