/** The Material drawer's width, on screens wide enough for it. */
export const DRAWER_WIDTH = 304;
/** What a drawer leaves uncovered at the trailing side, at least: about an app bar's height. */
const TRAILING_GAP = 56;
/** Width of the strip at the leading edge where a swipe opens the closed drawer. */
export const EDGE_SWIPE_WIDTH = 20;
/** Time of a whole slide, in or out. */
export const SLIDE_MS = 250;

/** A move shorter than this is still a tap. */
const MIN_OFFSET = 5;
/** A release past this distance goes the way of the swipe, whatever its speed. */
const MIN_DISTANCE = 60;
/** A release faster than this (pixels per millisecond) goes the way of the swipe. */
const MIN_VELOCITY = 0.5;

/** The drawer's width on a window `windowWidth` wide. */
export function drawerWidthFor(windowWidth: number): number {
  return Math.max(0, Math.min(DRAWER_WIDTH, windowWidth - TRAILING_GAP));
}

/** A touch that has started to move: where it began and how far it has gone. */
export type SwipeMove = {
  readonly isOpen: boolean;
  /** Where the touch began, from the leading edge. */
  readonly startX: number;
  readonly dx: number;
  readonly dy: number;
};

/**
 * Whether the drawer takes a moving touch from whatever lies under it: a mostly horizontal move
 * that opens (from the edge strip, while closed) or closes (anywhere, while open). Taps and
 * vertical scrolls stay with the content.
 */
export function shouldClaimSwipe(move: SwipeMove): boolean {
  const { dx, dy } = move;
  if (Math.abs(dx) <= MIN_OFFSET || Math.abs(dx) <= Math.abs(dy)) return false;
  return move.isOpen ? dx < 0 : move.startX <= EDGE_SWIPE_WIDTH && dx > 0;
}

/**
 * The panel's offset from its open place (−width when closed, 0 when open) during a swipe that
 * began at `startOffset`. A swipe that starts on the scrim right of the open panel only moves it
 * once the finger has reached the panel's edge.
 */
export function swipeOffset(
  startOffset: number,
  startX: number,
  dx: number,
  width: number,
): number {
  const beyondPanel = startOffset === 0 ? Math.max(0, startX - width) : 0;
  return clamp(startOffset + dx + beyondPanel, -width, 0);
}

/** Whether the drawer ends open when a swipe is released; a short, slow swipe changes nothing. */
export function releaseOpens(isOpen: boolean, dx: number, vx: number): boolean {
  const isDecided =
    (Math.abs(dx) > MIN_OFFSET && Math.abs(vx) > MIN_VELOCITY) || Math.abs(dx) > MIN_DISTANCE;
  if (!isDecided) return isOpen;
  return (vx === 0 ? dx : vx) > 0;
}

/** The time to slide from `fromOffset` to the open or closed place: a whole slide takes SLIDE_MS. */
export function slideDuration(fromOffset: number, isOpening: boolean, width: number): number {
  if (width <= 0) return 0;
  const remaining = isOpening ? -fromOffset : width + fromOffset;
  return Math.round((SLIDE_MS * clamp(remaining, 0, width)) / width);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The drawer's owner as last drawn: whether it wants the drawer open, and its answers to a swipe. */
export type DrawerOwner = {
  readonly isOpen: boolean;
  readonly width: number;
  readonly onOpen: () => void;
  readonly onClose: () => void;
};

/** What moves the panel: 0 is closed, 1 open. */
export type DrawerSlider = {
  /** Places the panel at once, under the finger. */
  place(progress: number): void;
  /** Slides to the open or closed place over `durationMs`, from wherever the panel is. */
  slideTo(isOpen: boolean, durationMs: number): void;
  /** Stops a slide where it is. */
  stop(): void;
};

/**
 * The drawer's motion: slides that follow the owner's `isOpen`, and swipes that move the panel
 * under the finger and, on release, settle it and tell the owner. The touch system resets the
 * gesture's distance when it grants a claimed touch, so the distance at the claim is kept here.
 */
export class DrawerSwipe {
  private owner: DrawerOwner;
  /** Where the panel is going or lies. */
  private target: boolean;
  private touchStartX = 0;
  private claimedDx = 0;
  private startOffset = 0;
  private offset = 0;

  constructor(
    owner: DrawerOwner,
    private readonly slider: DrawerSlider,
  ) {
    this.owner = owner;
    this.target = owner.isOpen;
  }

  /** The owner as drawn now; a changed wish (menu button, entry, back) slides the panel there. */
  update(owner: DrawerOwner): void {
    this.owner = owner;
    // a released swipe may have started this slide already
    if (owner.isOpen !== this.target) this.slide(owner.isOpen, SLIDE_MS);
  }

  /** Whether a touch now at `moveX`, having moved by (`dx`, `dy`), becomes a swipe of the drawer. */
  claim(moveX: number, dx: number, dy: number): boolean {
    const startX = moveX - dx;
    const isClaimed = shouldClaimSwipe({ isOpen: this.owner.isOpen, startX, dx, dy });
    if (isClaimed) {
      this.touchStartX = startX;
      this.claimedDx = dx;
    }
    return isClaimed;
  }

  /** The claimed touch is ours: the panel stops and follows from the owner's place. */
  begin(): void {
    this.slider.stop();
    this.startOffset = this.owner.isOpen ? 0 : -this.owner.width;
    this.offset = this.startOffset;
    this.follow(0);
  }

  /** `dx`: the distance since `begin`. */
  move(dx: number): void {
    this.follow(dx);
  }

  release(dx: number, vx: number): void {
    this.follow(dx);
    this.settle(releaseOpens(this.owner.isOpen, this.claimedDx + dx, vx));
  }

  /** The touch was taken away: back to where the owner wants the panel. */
  cancel(): void {
    this.settle(this.owner.isOpen);
  }

  private follow(dx: number): void {
    const { width } = this.owner;
    if (width <= 0) return;
    this.offset = swipeOffset(this.startOffset, this.touchStartX, this.claimedDx + dx, width);
    this.slider.place(1 + this.offset / width);
  }

  private settle(toOpen: boolean): void {
    this.slide(toOpen, slideDuration(this.offset, toOpen, this.owner.width));
    if (toOpen === this.owner.isOpen) return;
    if (toOpen) this.owner.onOpen();
    else this.owner.onClose();
  }

  private slide(toOpen: boolean, durationMs: number): void {
    this.target = toOpen;
    this.slider.slideTo(toOpen, durationMs);
  }
}
