import { actOnFingerLift, FINGER_TAP_SLOP } from './finger-tap';

type At = { x: number; y: number; id?: number };

/** A touch event as the browser sends it, for the fields the tap reads. */
function touchEvent(
  type: string,
  changed: At[],
  { down = 0, cancelable = true }: { down?: number; cancelable?: boolean } = {},
) {
  const event = new Event(type, { cancelable }) as Event & Record<string, unknown>;
  event.touches = { length: down };
  event.changedTouches = changed.map(({ x, y, id = 1 }) => ({
    clientX: x,
    clientY: y,
    identifier: id,
  }));
  return event;
}

/** Starts a touch at (10, 10) on a fresh card; returns the card and what the tap did. */
function touched(start = touchEvent('touchstart', [{ x: 10, y: 10 }], { down: 1 })) {
  const card = new EventTarget();
  const acts: number[] = [];
  actOnFingerLift(card, start as never, () => acts.push(1));
  return { card, acts };
}

describe('a finger tap acted on at the lift', () => {
  it('acts once at the lift and takes the lift from the browser, so no click follows', () => {
    const { card, acts } = touched();
    const end = touchEvent('touchend', [{ x: 12, y: 11 }]);
    card.dispatchEvent(end);
    expect(acts).toEqual([1]);
    expect(end.defaultPrevented).toBe(true);
    // the listeners are gone: a later lift on the card is no tap of this touch
    card.dispatchEvent(touchEvent('touchend', [{ x: 10, y: 10 }]));
    expect(acts).toEqual([1]);
  });

  const far = 10 + FINGER_TAP_SLOP + 1;
  it.each([
    ['it turned into a scroll (the lift cannot be cancelled)', [], { cancelable: false }],
    ['the finger moved past the slop and back', [touchEvent('touchmove', [{ x: far, y: 10 }])], {}],
    [
      'the browser cancelled it (a long press, a second finger)',
      [touchEvent('touchcancel', [])],
      {},
    ],
    ['its pointer was cancelled', [new Event('pointercancel')], {}],
    ['a menu opened', [new Event('contextmenu')], {}],
    ['another finger is still down', [], { down: 1 }],
  ] as const)('leaves the touch to the browser when %s', (_, before, endOptions) => {
    const { card, acts } = touched();
    for (const event of before) card.dispatchEvent(event);
    const end = touchEvent('touchend', [{ x: 10, y: 10 }], endOptions);
    card.dispatchEvent(end);
    expect(acts).toEqual([]);
    expect(end.defaultPrevented).toBe(false);
  });

  it('leaves a lift away from the start to the browser, and a touch begun with two fingers', () => {
    const moved = touched();
    const end = touchEvent('touchend', [{ x: 10, y: far }]);
    moved.card.dispatchEvent(end);
    expect(moved.acts).toEqual([]);
    expect(end.defaultPrevented).toBe(false);

    const two = touched(touchEvent('touchstart', [{ x: 10, y: 10 }], { down: 2 }));
    two.card.dispatchEvent(touchEvent('touchend', [{ x: 10, y: 10 }]));
    expect(two.acts).toEqual([]);
  });

  it("waits for its own finger's lift", () => {
    const { card, acts } = touched();
    card.dispatchEvent(touchEvent('touchend', [{ x: 10, y: 10, id: 2 }], { down: 1 }));
    expect(acts).toEqual([]);
    card.dispatchEvent(touchEvent('touchend', [{ x: 10, y: 10 }]));
    expect(acts).toEqual([1]);
  });
});
