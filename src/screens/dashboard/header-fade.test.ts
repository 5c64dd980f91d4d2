import { headerOpacity, visibleHeaderHeight } from './header-fade';

describe('header fade', () => {
  it.each([
    [56, 1],
    [28, 0.5],
    [14, 0.25],
    [0, 0],
    [-10, 0],
    [80, 1],
  ])('visible height %p → opacity %p', (visible, opacity) => {
    expect(headerOpacity(visible)).toBe(opacity);
  });

  it.each([
    [0, 56],
    [20, 36],
    [56, 0],
    [400, 0],
    // an overscroll at the top (bounce) pulls the grid down, not the header further out
    [-30, 56],
  ])('scrolled by %p → %p of the header visible', (offset, visible) => {
    expect(visibleHeaderHeight(offset)).toBe(visible);
  });
});
