import { statusBarStyleFor } from './status-bar-style';

describe('statusBarStyleFor', () => {
  it.each([
    ['the app bar green: light icons', 0xff206150, 'light'],
    ['black: light icons', 0xff000000, 'light'],
    ['white: dark icons', 0xffffffff, 'dark'],
    ['the tile blue: dark icons', 0xffb5daea, 'dark'],
    ['#757575, just below the turn: light icons', 0xff757575, 'light'],
    ['#777777, just above it: dark icons', 0xff777777, 'dark'],
  ])('%s', (_name, color, style) => {
    expect(statusBarStyleFor(color)).toBe(style);
  });
});
