import type { DrawerOwner, DrawerSlider } from './drawer-motion';
import {
  drawerWidthFor,
  DrawerSwipe,
  releaseOpens,
  shouldClaimSwipe,
  slideDuration,
  SLIDE_MS,
  swipeOffset,
} from './drawer-motion';

describe('drawerWidthFor', () => {
  it.each([
    // a phone keeps the Material width
    [390, 304],
    // a narrow window leaves the trailing 56 uncovered
    [320, 264],
    [40, 0],
  ])('a window %d wide gives %d', (windowWidth, expected) => {
    expect(drawerWidthFor(windowWidth)).toBe(expected);
  });
});

describe('shouldClaimSwipe', () => {
  it.each([
    ['closed: rightwards from the edge strip', false, 10, 12, 2, true],
    ['closed: from the strip’s last pixel', false, 20, 12, 0, true],
    ['closed: from beyond the strip', false, 21, 12, 0, false],
    ['closed: leftwards from the edge', false, 10, -12, 0, false],
    ['closed: mostly vertical (a scroll)', false, 10, 12, 30, false],
    ['closed: still within a tap', false, 10, 5, 0, false],
    ['open: leftwards anywhere', true, 300, -12, 3, true],
    ['open: rightwards', true, 100, 12, 0, false],
    ['open: a vertical scroll of the entries', true, 100, -8, 40, false],
  ])('%s', (_name, isOpen, startX, dx, dy, expected) => {
    expect(shouldClaimSwipe({ isOpen, startX, dx, dy })).toBe(expected);
  });
});

describe('swipeOffset', () => {
  const W = 304;
  it.each([
    ['opening follows the finger', -W, 10, 100, -W + 100],
    ['opening stops at the open place', -W, 10, 500, 0],
    ['closing from the panel follows the finger', 0, 200, -50, -50],
    ['closing never goes past the closed place', 0, 200, -900, -W],
    // the finger starts on the scrim 50 right of the panel: the first 50 do not move it
    ['closing from the scrim waits for the panel edge', 0, W + 50, -30, 0],
    ['closing from the scrim then follows', 0, W + 50, -80, -30],
  ])('%s', (_name, start, startX, dx, expected) => {
    expect(swipeOffset(start, startX, dx, W)).toBe(expected);
  });
});

describe('releaseOpens', () => {
  it.each([
    ['a long slow swipe opens', false, 61, 0.1, true],
    ['a short fast flick opens', false, 6, 0.6, true],
    ['a short slow swipe changes nothing (closed)', false, 40, 0.2, false],
    ['a short slow swipe changes nothing (open)', true, -40, -0.2, true],
    ['a long swipe that flicks back goes the flick’s way', false, 120, -0.8, false],
    ['a long swipe at rest goes the distance’s way', true, -100, 0, false],
    ['a fast flick shut closes', true, -10, -1.5, false],
  ])('%s', (_name, isOpen, dx, vx, expected) => {
    expect(releaseOpens(isOpen, dx, vx)).toBe(expected);
  });
});

describe('slideDuration', () => {
  it.each([
    ['a whole opening', -300, true, SLIDE_MS],
    ['the last half of an opening', -150, true, SLIDE_MS / 2],
    ['an opening already there', 0, true, 0],
    ['a whole closing', 0, false, SLIDE_MS],
    ['a closing three quarters done', -225, false, Math.round(SLIDE_MS / 4)],
  ])('%s', (_name, from, isOpening, expected) => {
    expect(slideDuration(from, isOpening, 300)).toBe(expected);
  });

  it('is immediate without a width', () => {
    expect(slideDuration(0, true, 0)).toBe(0);
  });
});

describe('DrawerSwipe', () => {
  const W = 300;

  /** A swipe over a recording slider, owned by a plain flag like the frame's state. */
  function setUp(isOpen: boolean): {
    swipe: DrawerSwipe;
    moves: string[];
    asks: string[];
    owner: (isOpen: boolean) => DrawerOwner;
  } {
    const moves: string[] = [];
    const asks: string[] = [];
    const owner = (open: boolean): DrawerOwner => ({
      isOpen: open,
      width: W,
      onOpen: () => asks.push('open'),
      onClose: () => asks.push('close'),
    });
    const slider: DrawerSlider = {
      place: (progress) => moves.push(`place ${progress.toFixed(2)}`),
      slideTo: (open, ms) => moves.push(`slide ${open ? 'open' : 'closed'} ${ms}`),
      stop: () => moves.push('stop'),
    };
    return { swipe: new DrawerSwipe(owner(isOpen), slider), moves, asks, owner };
  }

  it('keeps the distance of the claim when the touch system starts counting again', () => {
    const { swipe, moves, asks } = setUp(false);
    expect(swipe.claim(22, 12, 1)).toBe(true);
    swipe.begin();
    // 12 before the claim, 138 after it: the panel lies at half its width
    swipe.move(138);
    swipe.release(138, 0.1);
    expect(moves).toEqual(['stop', 'place 0.04', 'place 0.50', 'place 0.50', 'slide open 125']);
    expect(asks).toEqual(['open']);
  });

  it('a short release slides back and asks the owner nothing', () => {
    const { swipe, moves, asks } = setUp(true);
    expect(swipe.claim(200, -10, 0)).toBe(true);
    swipe.begin();
    swipe.release(-20, -0.1);
    expect(moves.at(-1)).toBe('slide open 25');
    expect(asks).toEqual([]);
  });

  it('a touch taken away returns the panel to the owner’s place', () => {
    const { swipe, moves, asks } = setUp(false);
    swipe.claim(15, 10, 0);
    swipe.begin();
    swipe.move(200);
    swipe.cancel();
    expect(moves.at(-1)).toBe(`slide closed ${Math.round((SLIDE_MS * 210) / W)}`);
    expect(asks).toEqual([]);
  });

  it('follows the owner: a changed wish slides once, the slide a release began is not repeated', () => {
    const { swipe, moves, owner } = setUp(false);
    swipe.update(owner(true));
    swipe.update(owner(true));
    expect(moves).toEqual([`slide open ${SLIDE_MS}`]);

    moves.length = 0;
    swipe.claim(250, -30, 0);
    swipe.begin();
    swipe.release(-100, -1);
    // the owner, asked to close, draws itself closed
    swipe.update(owner(false));
    expect(moves.filter((move) => move.startsWith('slide'))).toHaveLength(1);
  });
});
