import type { WebFontFile } from '../../catalogue/web-fonts';
import type { FontSystem } from './icon-font-loads';

const loaded = new Set<string>();

/**
 * The browser's own font loading (FontFace): each file is fetched once, when its first icon is
 * drawn. expo-font would bring its loader, a font observer and the asset system into the start
 * script for the same.
 */
export const iconFontSystem: FontSystem = {
  isLoaded: (family) => loaded.has(family),
  isOffline: () => !navigator.onLine,
  loadAsync: async (fonts) => {
    await Promise.all(
      Object.entries(fonts as Record<string, WebFontFile>).map(async ([family, file]) => {
        const face = new FontFace(family, `url(${JSON.stringify(file.url)}) format("woff2")`, {
          display: file.display,
        });
        // a set-like method that the DOM types of this TypeScript setup leave out
        (document.fonts as unknown as { add(font: FontFace): void }).add(face);
        await face.load();
        loaded.add(family);
      }),
    );
  },
};
