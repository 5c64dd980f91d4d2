// A scroll's long tasks, and how large the pictures in view are against the size they are shown.
import type { Browser } from 'playwright-core';

import { DPR, newPage, type BenchWindow } from './phone-page.mjs';

export async function measureScroll(
  browser: Browser,
  url: string,
  readySelector: string,
): Promise<{ longTasks: number; pictureRatios: number[] }> {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await page.locator(readySelector).filter({ visible: true }).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(2000);
  const before = await page.evaluate(
    () => (window as BenchWindow).__bench?.longTasks.length ?? NaN,
  );
  await page.mouse.move(195, 500);
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, -120);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const long = await page.evaluate(
    (n) =>
      (window as BenchWindow).__bench?.longTasks.slice(n).filter((t) => t.duration > 50).length ??
      NaN,
    before,
  );
  // Pictures in the page: the file's width against the width shown, in device pixels. A picture
  // taken from a `srcset` reports a natural width divided by its density: its `w` descriptor is
  // the file's own width.
  const ratios = await page.evaluate(
    (dpr) =>
      Array.from(document.querySelectorAll('img'))
        .filter((img) => img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)
        .map((img) => {
          const sets = [img, ...Array.from(img.parentElement?.querySelectorAll('source') ?? [])]
            .map((el) => el.getAttribute('srcset') ?? '')
            .join(',');
          const chosen = sets
            .split(',')
            .map((entry) => entry.trim().split(/\s+/))
            .find(
              ([url]) =>
                url !== undefined &&
                url !== '' &&
                new URL(url, location.href).href === img.currentSrc,
            );
          const width = chosen?.[1]?.endsWith('w')
            ? Number.parseInt(chosen[1], 10)
            : img.naturalWidth;
          return width / (img.getBoundingClientRect().width * dpr);
        }),
    DPR,
  );
  // and those drawn as a box's background: the file's own width, decoded once more
  const backgroundRatios = await page.evaluate(async (dpr) => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('[style*="background-image"]'));
    const sized = await Promise.all(
      boxes.map(async (box) => {
        // of an image-set, the entry the browser fetched
        const candidates = Array.from(
          getComputedStyle(box).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g),
          (match) => match[1] ?? '',
        );
        const url =
          candidates.find(
            (each) => performance.getEntriesByName(new URL(each, location.href).href).length > 0,
          ) ?? candidates[0];
        const shown = box.getBoundingClientRect().width;
        if (url === undefined || shown === 0) return undefined;
        const probe = new Image();
        probe.src = url;
        const width = await probe.decode().then(
          () => probe.naturalWidth,
          () => 0,
        );
        return width > 0 ? width / (shown * dpr) : undefined;
      }),
    );
    return sized.filter((ratio): ratio is number => ratio !== undefined);
  }, DPR);
  await context.close();
  return { longTasks: long, pictureRatios: [...ratios, ...backgroundRatios] };
}
