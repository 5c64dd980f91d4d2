import { statusBarStyleFor } from './status-bar-style';

describe('statusBarStyleFor', () => {
  it.each([
    ['the app bar green: light icons', 0xff206150, 'light-content'],
    ['black: light icons', 0xff000000, 'light-content'],
    ['white: dark icons', 0xffffffff, 'dark-content'],
    ['the tile blue: dark icons', 0xffb5daea, 'dark-content'],
    ['#757575, just below the turn: light icons', 0xff757575, 'light-content'],
    ['#777777, just above it: dark icons', 0xff777777, 'dark-content'],
  ])('%s', (_name, color, style) => {
    expect(statusBarStyleFor(color)).toBe(style);
  });
});
