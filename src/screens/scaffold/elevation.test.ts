import { appBarElevation, dashboardHeaderElevation } from './elevation';

describe('app bar elevation', () => {
  it.each([
    [0xff206150, 4],
    [0xfe206150, 0],
    [0x80206150, 0],
    [0x00000000, 0],
    [0xffffffff, 4],
  ])('primary %s → %i', (primary, expected) => {
    expect(appBarElevation(primary)).toBe(expected);
  });

  it.each([
    [0xff206150, false, 0],
    [0xff206150, true, 4],
    [0x80206150, true, 0],
    [0x80206150, false, 0],
  ])('dashboard header, primary %s, content under it %p → %i', (primary, isUnder, expected) => {
    expect(dashboardHeaderElevation(primary, isUnder)).toBe(expected);
  });
});
