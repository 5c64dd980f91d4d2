import { act, type ReactElement } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

import { webPicturePreload } from '../../catalogue/picture-sizes';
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
let unmount: () => void;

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
  host.remove();
  jest.restoreAllMocks();
});

describe('CoverPicture on the web', () => {
  it.each([
    ['at 2×', 2, 400],
    ['at 1×', 1, 200],
  ])("a tile's picture is its box's background, of the version sharp %s", (_name, ratio, width) => {
    phone(390, ratio);
    const box = draw(<CoverPicture source={{ uri: URI }} fit={halfTile} />) as HTMLElement;
    expect(box.tagName).toBe('DIV');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.backgroundImage).toBe(`url(${JSON.stringify(version(width))})`);
    expect(box.style.backgroundSize).toBe('cover');
    expect(box.childElementCount).toBe(0);
  });

  it('a preloaded picture is a <picture> whose set is the one the preload fetched', () => {
    phone(390, 2);
    const preload = webPicturePreload(URI, 'square', '50vw');
    const link = document.createElement('link');
    for (const [name, value] of Object.entries(preload)) link.setAttribute(name, value);
    document.head.appendChild(link);

    const picture = draw(<CoverPicture source={{ uri: URI }} fit={halfTile} />);
    expect(picture.tagName).toBe('PICTURE');
    const source = picture.querySelector(':scope > source');
    expect(source?.getAttribute('type')).toBe('image/webp');
    expect(source?.getAttribute('srcset')).toBe(preload.imagesrcset);
    expect(source?.getAttribute('sizes')).toBe(preload.imagesizes);
    expect(picture.querySelector(':scope > img')?.getAttribute('src')).toBe(URI);
  });

  it('a picture without a fit is its file, decorative', () => {
    const img = draw(<CoverPicture source={{ uri: URI }} />);
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe(URI);
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('aria-hidden')).toBe('true');
  });
});
