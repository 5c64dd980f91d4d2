/*
 * Checks, through the links in the document's head, what `preloadPictures` adds and when
 * `isPreloaded` answers true. The expected attributes come from `webPicturePreload` rather than
 * from written-out strings, so the tests pin agreement with that builder, not the markup itself.
 * The head is emptied before each test, as links left over would change the next one's result.
 */
import type { ImageSourcePropType } from 'react-native';

import { webPicturePreload } from '../../catalogue/picture-sizes';
import type { FirstPicture } from './picture-fit';
import { isPreloaded, preloadPictures } from './picture-preload.web';

const square = { shape: 'square', shownWidth: '50vw' } as const;
const wide = { shape: 'wide', shownWidth: '100vw' } as const;
const byAddress = (path: string): ImageSourcePropType => ({ uri: '/app-assets/' + path });

/**
 * Turns each link into a plain object of all its attributes, so that an extra or missing attribute
 * fails the comparison too.
 */
function preloadLinks(): Record<string, string>[] {
  return Array.from(document.head.querySelectorAll('link')).map((link) =>
    Object.fromEntries(Array.from(link.attributes).map((a) => [a.name, a.value])),
  );
}

beforeEach(() => {
  document.head.innerHTML = '';
});

describe('preloadPictures in the browser', () => {
  it("adds one preload per picture, of the versions its tile's <picture> will take", () => {
    const pictures: FirstPicture[] = [
      { path: 'downloaded_assets/a/file_1.png', fit: square },
      { path: 'downloaded_assets/a/file_2.jpg', fit: wide },
    ];
    preloadPictures(pictures, byAddress);
    expect(preloadLinks()).toEqual([
      webPicturePreload('/app-assets/downloaded_assets/a/file_1.png', 'square', '50vw'),
      webPicturePreload('/app-assets/downloaded_assets/a/file_2.jpg', 'wide', '100vw'),
    ]);
    for (const { path, fit } of pictures) {
      expect(isPreloaded('/app-assets/' + path, fit)).toBe(true);
    }
  });

  it('leaves alone what the page or an earlier start already preloads', () => {
    const pageLink = document.createElement('link');
    const onPage = webPicturePreload(
      '/app-assets/downloaded_assets/a/file_1.png',
      'square',
      '50vw',
    );
    // Copies every attribute the builder gives, so this link stands for one that came with the
    // page's own markup.
    for (const [name, value] of Object.entries(onPage)) pageLink.setAttribute(name, value);
    document.head.appendChild(pageLink);

    const pictures = [
      { path: 'downloaded_assets/a/file_1.png', fit: square },
      { path: 'downloaded_assets/a/file_2.png', fit: square },
    ];
    preloadPictures(pictures, byAddress);
    // The repeated call plays the later start: after both, the head still holds two links, the
    // page's own for `file_1` and a single added one for `file_2`.
    preloadPictures(pictures, byAddress);
    expect(preloadLinks().map((link) => link.imagesrcset)).toEqual([
      onPage.imagesrcset,
      webPicturePreload('/app-assets/downloaded_assets/a/file_2.png', 'square', '50vw').imagesrcset,
    ]);
  });

  it('skips a path without a picture, or a picture without an address, and goes on', () => {
    // Covers three ways to have no address: a throw, a number (React Native's form for a bundled
    // file, which has no `uri`) and an empty `uri`. The good path comes last in the list, so its
    // link proves that none of the others ended the loop.
    const resolve = (path: string): ImageSourcePropType => {
      if (path.includes('missing')) throw new Error(`No bundled picture for "${path}"`);
      if (path.includes('bundled')) return 7;
      return path.includes('empty') ? { uri: '' } : byAddress(path);
    };
    expect(() =>
      preloadPictures(
        [
          { path: 'downloaded_assets/missing.png', fit: square },
          { path: 'downloaded_assets/bundled.png', fit: square },
          { path: 'downloaded_assets/empty.png', fit: square },
          { path: 'downloaded_assets/file_3.png', fit: square },
        ],
        resolve,
      ),
    ).not.toThrow();
    expect(preloadLinks()).toHaveLength(1);
    expect(isPreloaded('/app-assets/downloaded_assets/file_3.png', square)).toBe(true);
  });

  it('counts only image preloads: a stylesheet or a font of the same address is none', () => {
    // Both links below carry the very `imagesrcset` of a real preload, so only `rel` or `as` can
    // rule them out: the first has the wrong `rel`, the second the wrong `as`.
    const { imagesrcset } = webPicturePreload('/app-assets/x/file_1.png', 'square', '50vw');
    for (const [rel, as] of [
      ['stylesheet', 'image'],
      ['preload', 'font'],
    ] as const) {
      const link = document.createElement('link');
      link.setAttribute('rel', rel);
      link.setAttribute('as', as);
      link.setAttribute('imagesrcset', imagesrcset ?? '');
      document.head.appendChild(link);
    }
    // Both links are in the head by now, so counting either one would turn this answer true.
    expect(isPreloaded('/app-assets/x/file_1.png', square)).toBe(false);
  });
});
