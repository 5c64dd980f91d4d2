import { hasDrawer, leadingElement } from './leading';

describe('leadingElement', () => {
  it.each<[string, boolean, ReturnType<typeof leadingElement>]>([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', false, 'none'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['', true, 'back'],
    // the values are compared exactly
    ['Drawer', true, 'back'],
  ])('leading %p with a page below: %p → %p', (leading, hasPageBelow, expected) => {
    expect(leadingElement(leading, hasPageBelow)).toBe(expected);
  });

  it.each([
    ['drawer', true],
    ['backButton', false],
    ['none', false],
  ])('a screen with leading %p carries the drawer: %p', (leading, expected) => {
    expect(hasDrawer(leading)).toBe(expected);
  });
});
