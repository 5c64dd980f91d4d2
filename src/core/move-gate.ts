/**
 * One rule for every tap that moves the user: a tile, a drawer entry, a page's link, the app
 * bar's back, an address handed to the system.
 *
 * The next screen is drawn inside the tap that opened it, so the second tap of a quick double
 * tap (a finger 100 ms later, a mouse 200 ms later) lands on whatever that screen has under the
 * finger. Taps that come that close after a move belong to the first one: a request to open a
 * screen is asked for again, for the same target, and the navigation service's own rules decide
 * what that second request does; a back or an address handed to the system happens once.
 */

/** What a tap asks for. */
export type TapMove = {
  /** Makes the move. */
  readonly run: () => void;
  /**
   * The same request again, as the first tap's own control would make it. Absent where a second
   * request would move again (back) or act twice outside the app (a tab, a call).
   */
  readonly repeat?: () => void;
};

export type MoveGateDeps = {
  /** Milliseconds on a clock that only goes forward. */
  readonly now: () => number;
  /** How close after the last tap of a burst the next still belongs to it. */
  readonly burstMs: number;
};

/**
 * Wider than a finger's double tap (about 100 ms apart) and a mouse's double click (120 to
 * 200 ms), each tap of a triple tap counting from the one before; narrower than two moves a
 * person means, who looks at the new screen in between.
 */
export const TAP_BURST_MS = 250;

export class MoveGate {
  private lastTapAt = Number.NEGATIVE_INFINITY;
  private repeatFirst: (() => void) | undefined;

  constructor(private readonly deps: MoveGateDeps) {}

  /** Called by every control that moves, in its press handler. */
  tap(move: TapMove): void {
    const at = this.deps.now();
    const isInBurst = at - this.lastTapAt < this.deps.burstMs;
    // each tap of a burst keeps it going: a triple tap is one burst
    this.lastTapAt = at;
    if (isInBurst) {
      this.repeatFirst?.();
      return;
    }
    this.repeatFirst = move.repeat;
    move.run();
  }
}
