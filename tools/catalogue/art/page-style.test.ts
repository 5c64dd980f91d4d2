import { contrastRatio, parseHex } from './color';
import {
  BUTTON_TEXT,
  PAGE_BACKGROUND,
  PAGE_CARD,
  PAGE_INK,
  PAGE_MUTED,
  PAGE_THEMES,
} from './page-style';

describe('page colours', () => {
  // every foreground/background pairing the style sheet uses
  const pairs = PAGE_THEMES.flatMap((theme) => [
    [`heading ${theme.accent}`, theme.accent, PAGE_BACKGROUND],
    [`outlined button and link ${theme.accent}`, theme.accent, PAGE_CARD],
    [`text link ${theme.accent}`, theme.accent, PAGE_BACKGROUND],
    [`filled button on ${theme.accent}`, BUTTON_TEXT, theme.accent],
    [`fact chip on ${theme.soft}`, PAGE_INK, theme.soft],
  ]);

  it.each([
    ['body text', PAGE_INK, PAGE_BACKGROUND],
    ['note text', PAGE_MUTED, PAGE_BACKGROUND],
    ['card text', PAGE_INK, PAGE_CARD],
    ...pairs,
  ])('%s reads at 4.5:1 or more', (_, foreground, background) => {
    expect(contrastRatio(parseHex(foreground), parseHex(background))).toBeGreaterThanOrEqual(4.5);
  });
});
