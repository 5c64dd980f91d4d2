import { contrastRatio, legibleTextColor } from './legible-text-color';

describe('legibleTextColor', () => {
  it.each([
    // the theme's call to action: black on the secondary blue is too faint, white reads
    ['#ff000000', '#ff265795', '#ffffff'],
    // a themed colour that reads well is kept
    ['#ff000000', '#ffb5daea', '#000000'],
    ['#ffffffff', '#ff206150', '#ffffff'],
    // too faint on a light background: black
    ['#ffcccccc', '#ffffffff', '#000000'],
    // alpha is not part of the comparison
    ['#80000000', '#ffffffff', '#00000080'],
  ])('%s on %s → %s', (text, background, expected) => {
    expect(legibleTextColor(text, background)).toBe(expected);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#ff000000', '#ffffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ff265795', '#ff000000')).toBeCloseTo(2.88, 2);
    expect(contrastRatio('#ff777777', '#ff777777')).toBe(1);
  });
});
