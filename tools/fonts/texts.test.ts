import { join } from 'node:path';

import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';
import { sourceTexts, subsetTexts, textCharacters } from './texts';

const root = join(__dirname, '..', '..');

describe('the texts the web fonts keep', () => {
  it("takes a source file's string literals, template parts and JSX text, not its code or comments", () => {
    const source = [
      '// a comment → with an arrow',
      "const label = 'Décor';",
      'const line = `Tile ${n} × ${m} shown`;',
      'export const View = () => <Text accessibilityLabel="Close ✕">Rate “Orvane”</Text>;',
    ].join('\n');
    expect(sourceTexts('view.tsx', source)).toEqual(
      expect.arrayContaining(['Décor', 'Tile ', ' × ', ' shown', 'Close ✕', 'Rate “Orvane”']),
    );
    expect(sourceTexts('view.tsx', source).join('')).not.toContain('→');
  });

  it('keeps printable ASCII and every drawable character of the catalogue and the texts, once each', () => {
    const tables = { ...catalogueTables, rootRoute: '/dashboard_é' };
    const chars = textCharacters(tables, ['Crème “brûlée”', 'tab\there', '\u200b']);
    for (const char of ' ~AZaz09éèû“”') expect(chars).toContain(char);
    expect(chars).not.toContain('\t');
    expect(chars).not.toContain('\u200b');
    expect(new Set(chars).size).toBe([...chars].length);
  });

  it("gives the icon fonts only the glyphs the app draws: the drawer's dashboards and the Material six", () => {
    const texts = subsetTexts(root, catalogueTables);
    expect([...texts.solid].map((c) => c.codePointAt(0))).toEqual([0xf00a, 0xf129]);
    expect([...texts.regular].map((c) => c.codePointAt(0))).toEqual([0xf1c9]);
    expect([...texts.material]).toHaveLength(6);
  });
});
