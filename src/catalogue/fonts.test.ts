import { fontAssets } from './font-files';
import { applyFontFamily, fontAssetName, FONT_ASSET_NAMES, textStyleProps } from './fonts';
import type { FontWeight, TextStyle } from './types';

const plain = {
  inherit: true,
  color: undefined,
  fontSize: 14,
  fontWeight: 700,
  fontStyle: 'normal',
} as const;

describe('applyFontFamily', () => {
  it.each(['Roboto', 'Lato'])('applies %s', (family) => {
    expect(applyFontFamily(family, plain)).toEqual({ ...plain, fontFamily: family });
  });

  it.each(['Comic Sans', 'lato', ''])('fails for the unknown family %j', (family) => {
    expect(() => applyFontFamily(family, plain)).toThrow(
      new Error("No font family by name '" + family + "' was found."),
    );
  });
});

describe('font files', () => {
  it.each<[string, FontWeight, string]>([
    ['Lato', 700, 'Lato_700Bold'],
    ['Roboto', 300, 'Roboto_300Light'],
    ['Roboto', 700, 'Roboto_700Bold'],
    ['Roboto', 400, 'Roboto_300Light'],
    ['Roboto', 500, 'Roboto_300Light'],
    ['Roboto', 600, 'Roboto_700Bold'],
    ['Lato', 300, 'Lato_700Bold'],
  ])('%s %s is drawn with %s', (family, weight, name) => {
    expect(fontAssetName(family, weight)).toBe(name);
  });

  it('loads a file for every name a style can be given', () => {
    const names = Object.values(FONT_ASSET_NAMES).flatMap((byWeight) => Object.values(byWeight));
    expect(Object.keys(fontAssets).sort()).toEqual([...names].sort());
  });

  it('turns a text style into view props without a synthetic weight', () => {
    const style: TextStyle = { ...plain, color: 0xffffffff, fontFamily: 'Lato' };
    expect(textStyleProps(style)).toEqual({
      fontFamily: 'Lato_700Bold',
      fontSize: 14,
      fontStyle: 'normal',
      color: '#ffffff',
    });
  });
});
