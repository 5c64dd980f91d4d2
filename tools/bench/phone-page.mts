// What every measured page shares: a phone-sized context at 4× CPU (and a phone's network where
// asked), with the page's own record of its paints, shifts and long tasks from its first moment.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** What the page collects about itself from its first moment (see observePerformance). */
export type PageFigures = {
  lcp: number;
  fcp: number;
  /** When the first tile that answers a tap was in the document. */
  ready: number;
  cls: number;
  longTasks: { start: number; duration: number }[];
};

/** The page's window with the figures' store; the functions below run in the page. */
export type BenchWindow = Window & { __bench?: PageFigures };

/** A layout-shift entry; the DOM library of this TypeScript does not declare its type. */
export type LayoutShift = PerformanceEntry & {
  readonly hadRecentInput: boolean;
  readonly value: number;
};

/** Where a benchmark taps, and what shows once the new screen is there. */
export type Move = { readonly tap: string; readonly arrived: string };

/** A phone's network, as Lighthouse's mobile run simulates it. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export const VIEWPORT = { width: 390, height: 844 };
export const DPR = 2;
export const CPU_SLOWDOWN = 4;

export const median = (xs: readonly number[]): number => quantile(xs, 0.5);
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = s[Math.floor(pos)] ?? NaN;
  const hi = s[Math.ceil(pos)] ?? NaN;
  return lo + (hi - lo) * (pos - Math.floor(pos));
}

// Collects paint, layout-shift and long-task entries from the very start of the page.
export function observePerformance(): void {
  const store: PageFigures = { lcp: 0, fcp: 0, ready: 0, cls: 0, longTasks: [] };
  (window as BenchWindow).__bench = store;
  // the app's own tiles (a page's pre-drawn picture of them has no test ids and takes no tap)
  const seeReady = new MutationObserver(() => {
    if (document.querySelector('[data-testid^="tile:"]') === null) return;
    store.ready = performance.now();
    seeReady.disconnect();
  });
  seeReady.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) store.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as LayoutShift[]) if (!e.hadRecentInput) store.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      store.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') store.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}

/**
 * A phone-sized page at 4× CPU; `touch`: a touch screen, whose taps are a finger's (touch events,
 * then the pointer and mouse events a browser makes of them).
 */
export async function newPage(
  browser: Browser,
  network?: typeof PHONE_NETWORK,
  { touch = false }: { readonly touch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DPR,
    hasTouch: touch,
  });
  // tsx keeps function names with an `__name` helper, which the functions sent into the page call
  await context.addInitScript(() => {
    (globalThis as { __name?: (fn: unknown) => unknown }).__name ??= (fn) => fn;
  });
  await context.addInitScript(observePerformance);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page };
}
