/*
 * Runs the browser font loading against a fake `FontFace` and a fake `document.fonts`: `made`
 * records the faces constructed, `added` those handed to the page, and `failing` names the
 * families whose load rejects. These are reset before each test, but the set of loaded families
 * inside the imported module is not, so the two tests must use different families.
 */
import { WEB_FONT_FILES } from '../../catalogue/web-fonts';
import { iconFontSystem } from './icon-font-system.web';

/**
 * The browser's FontFace as the DOM defines it (jsdom has none): made from a family, a CSS source
 * and descriptors; `load()` fetches the file and rejects with a NetworkError when it cannot.
 */
type MadeFace = { family: string; source: string; descriptors: { display?: string } };
const made: MadeFace[] = [];
const added: MadeFace[] = [];
let failing = new Set<string>();

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {
    made.push(this);
  }
  load(): Promise<this> {
    return failing.has(this.family)
      ? Promise.reject(new DOMException('A network error occurred.', 'NetworkError'))
      : Promise.resolve(this);
  }
}

beforeAll(() => {
  // Installing the fakes after the import is early enough, because the module looks up `FontFace`
  // and `document.fonts` only when `loadAsync` runs.
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: MadeFace) => added.push(face) },
  });
});
beforeEach(() => {
  made.length = 0;
  added.length = 0;
  failing = new Set();
});

describe('the icon fonts in the browser', () => {
  it("adds each file to the page's fonts as WOFF2, blank until in, and knows it is loaded", async () => {
    const { material, solid } = WEB_FONT_FILES;
    expect(iconFontSystem.isLoaded(material.family)).toBe(false);
    await iconFontSystem.loadAsync({ [material.family]: material, [solid.family]: solid });
    // `toEqual` ignores the class, so the fake faces match plain objects. Their order is that of
    // the keys passed to `loadAsync`, since each face is constructed before the first wait.
    expect(made).toEqual([
      {
        family: 'material',
        source: 'url("/fonts/MaterialIcons.woff2") format("woff2")',
        descriptors: { display: 'block' },
      },
      {
        family: 'FontAwesome5Free-Solid',
        source: 'url("/fonts/FontAwesome5_Solid.woff2") format("woff2")',
        descriptors: { display: 'block' },
      },
    ]);
    expect(added).toEqual(made);
    expect(iconFontSystem.isLoaded(material.family)).toBe(true);
    expect(iconFontSystem.isLoaded(solid.family)).toBe(true);
  });

  it('a file that does not arrive rejects the load and is not counted as loaded', async () => {
    const { regular } = WEB_FONT_FILES;
    failing.add(regular.family);
    await expect(iconFontSystem.loadAsync({ [regular.family]: regular })).rejects.toThrow(
      'network error',
    );
    expect(iconFontSystem.isLoaded(regular.family)).toBe(false);
  });
});
