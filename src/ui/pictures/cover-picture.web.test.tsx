import { act, type CSSProperties, type ReactElement } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

import { BOX_RULES, COVER_CLASS } from '../web-boxes';
import { CoverPicture } from './cover-picture.web';
import type { PictureFit } from './picture-fit';

// react-dom draws the web build; this project carries no type package of it, so the two calls
// used here are typed in place
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
};
(globalThis as unknown as { IS_REACT_ACT_ENVIRONMENT: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const URI = '/app-assets/downloaded_assets/a/file_1645000000000.jpg';
const version = (width: number): string =>
  `/app-assets/downloaded_assets/a/file_1645000000000-${width}.webp`;
const halfTile: PictureFit = { shape: 'square', shownWidth: '50vw' };

let host: HTMLElement;
let unmount: () => void = () => undefined;

/** Draws `element` into the page and returns what it drew. */
function draw(element: ReactElement): Element {
  const root = createRoot(host);
  act(() => root.render(element));
  unmount = () => act(() => root.unmount());
  const drawn = host.firstElementChild;
  if (drawn === null) throw new Error('nothing drawn');
  return drawn;
}

function phone(width: number, pixelRatio: number): void {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height: 844, scale: pixelRatio, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
}

beforeEach(() => {
  document.head.innerHTML = '';
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  unmount();
  unmount = () => undefined;
  host.remove();
  jest.restoreAllMocks();
});

describe('CoverPicture on the web', () => {
  it("a tile's picture is its box's background, the same set of versions at any window", () => {
    // drawn for the pre-rendered window, so that hydration finds the markup it rendered; the
    // style is read from the element, as the test page's CSS parser drops image-set()
    const drawnAt = (width: number, ratio: number): CSSProperties => {
      phone(width, ratio);
      const box = CoverPicture({ source: { uri: URI }, fit: halfTile }) as ReactElement<{
        style: CSSProperties;
        className: string;
        'aria-hidden'?: boolean;
      }>;
      expect(box.type).toBe('div');
      expect(box.props['aria-hidden']).toBe(true);
      // covering its box is the class's rule; the element's own style names the picture
      expect(box.props.className).toBe(COVER_CLASS);
      return box.props.style;
    };
    const narrow = drawnAt(320, 1);
    expect(drawnAt(430, 3)).toEqual(narrow);
    expect(BOX_RULES).toContain(`.${COVER_CLASS}{position:absolute;`);
    expect(BOX_RULES).toMatch(new RegExp(`\\.${COVER_CLASS}\\{[^}]*background-size:cover`));
    expect(narrow.backgroundImage).toBe(
      `image-set(url(${JSON.stringify(version(200))}) 1x, url(${JSON.stringify(version(400))}) 2x, ` +
        `url(${JSON.stringify(version(400))}) 3x)`,
    );
  });

  it('a picture without a fit is its file, decorative', () => {
    const img = draw(<CoverPicture source={{ uri: URI }} />);
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe(URI);
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('aria-hidden')).toBe('true');
  });
});
