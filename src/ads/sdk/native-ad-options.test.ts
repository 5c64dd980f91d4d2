import { APP_SCHEME, buildTheme } from '../../catalogue/theme';
import { nativeAdOptions, optionColor, styleColorOf } from './native-ad-options';

describe('optionColor', () => {
  it.each([
    [0xff000000, '#ff000000'],
    [0xff265795, '#ff265795'],
    [0xffffffff, '#ffffffff'],
    // alpha below 0x10: fewer than eight digits, no zeros added
    [0x0f265795, '#f265795'],
    [0x00000001, '#1'],
    [0, '#0'],
  ])('%s → %s', (argb, text) => {
    expect(optionColor(argb)).toBe(text);
  });
});

describe('styleColorOf', () => {
  it.each([
    ['#ff000000', '#000000'],
    ['#f265795', '#2657950f'],
    ['#0', '#00000000'],
  ])('reads %s back as %s', (option, css) => {
    expect(styleColorOf(option)).toBe(css);
  });

  it.each(['ff000000', '#FF000000', '#', '#123456789'])('refuses %s', (text) => {
    expect(() => styleColorOf(text)).toThrow(RangeError);
  });
});

describe('nativeAdOptions', () => {
  it("maps this catalogue's theme to the six styles, keys in order", () => {
    const options = nativeAdOptions(buildTheme(APP_SCHEME));
    expect(JSON.stringify(options)).toBe(
      JSON.stringify({
        headlineTextStyle: { fontSize: 16, color: '#ff000000' },
        advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
        bodyTextStyle: { fontSize: 12, color: '#ff000000' },
        storeTextStyle: { fontSize: 12, color: '#ff000000' },
        priceTextStyle: { fontSize: 12, color: '#ff000000' },
        callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
      }),
    );
  });

  it('takes each colour from its own role of the scheme', () => {
    const theme = buildTheme({
      ...APP_SCHEME,
      onSurface: 0xff111111,
      onSecondary: 0xff222222,
      secondary: 0x05333333,
    });
    const options = nativeAdOptions(theme);
    expect(options.bodyTextStyle.color).toBe('#ff111111');
    expect(options.callToActionStyle).toEqual({
      fontSize: 13,
      color: '#ff222222',
      backgroundColor: '#5333333',
    });
  });
});
