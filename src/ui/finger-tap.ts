/**
 * A finger's tap on a card acts when the finger lifts, not on the click the browser makes of it a
 * frame or two later: the next screen starts that much sooner. The lift is then taken from the
 * browser (its default prevented), so no click follows and the tap acts once. A mouse, the
 * keyboard and a tap that began before this page could see it still act on the click.
 *
 * The browser's own rules decide what is a tap: a touch that turns into a scroll, is cancelled
 * (a long press's menu, a second finger) or wanders off its start is left to the browser, which
 * makes no click of it; one that moved a little without scrolling gets the browser's click.
 */

/** How far a finger may move between touch and lift and still be a tap here, in CSS px. */
export const FINGER_TAP_SLOP = 10;

type Point = { readonly clientX: number; readonly clientY: number };

/** The parts of a touch event read here (a DOM `TouchEvent` in the browser). */
export type FingerTouchEvent = {
  readonly touches: { readonly length: number };
  readonly changedTouches: ArrayLike<Point & { readonly identifier: number }>;
  readonly cancelable: boolean;
  preventDefault(): void;
};

/** Called from the card's touch start: `act` runs at the finger's lift if the touch was a tap. */
export function actOnFingerLift(card: EventTarget, start: FingerTouchEvent, act: () => void): void {
  const first = start.changedTouches[0];
  if (start.touches.length !== 1 || first === undefined) return;
  let isTap = true;
  const done = (): void => {
    card.removeEventListener('touchmove', onMove);
    card.removeEventListener('touchend', onEnd);
    for (const type of CANCELS) card.removeEventListener(type, onCancel);
  };
  const ours = (event: FingerTouchEvent) =>
    Array.from(event.changedTouches).find((touch) => touch.identifier === first.identifier);
  const onMove = (event: Event): void => {
    const touch = ours(event as unknown as FingerTouchEvent);
    if (touch !== undefined && distance(first, touch) > FINGER_TAP_SLOP) isTap = false;
  };
  const onCancel = (): void => {
    isTap = false;
    done();
  };
  const onEnd = (event: Event): void => {
    const end = event as unknown as FingerTouchEvent;
    const touch = ours(end);
    if (touch === undefined) return;
    done();
    // an end that cannot be cancelled comes after a scroll began; another finger still down makes
    // it no tap either
    if (!isTap || !end.cancelable || end.touches.length !== 0) return;
    if (distance(first, touch) > FINGER_TAP_SLOP) return;
    end.preventDefault();
    act();
  };
  // passive: a listener that may cancel the move would hold every scroll that starts on a card
  card.addEventListener('touchmove', onMove, { passive: true });
  card.addEventListener('touchend', onEnd);
  for (const type of CANCELS) card.addEventListener(type, onCancel);
}

const CANCELS = ['touchcancel', 'pointercancel', 'contextmenu'] as const;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}
