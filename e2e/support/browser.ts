import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { chromiumExecutable, OFFLINE_CHROMIUM_ARGS } from '../../tools/find-chromium';

export function appUrl(path = '/'): string {
  const base = process.env.APP_URL ?? 'http://127.0.0.1:8091';
  return new URL(path, base).toString();
}

export function builderServiceUrl(path = '/'): string {
  const base = process.env.BUILDER_SERVICE_URL ?? 'http://127.0.0.1:8797';
  return new URL(path, base).toString();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    // e2e/run.mts found the browser and hands it on in CHROMIUM_PATH
    executablePath: chromiumExecutable(),
    headless: true,
    args: [...OFFLINE_CHROMIUM_ARGS],
  });
}

export type PhonePage = {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console message the page printed, in order. */
  readonly console: ConsoleMessage[];
  /** Uncaught errors of the page. */
  readonly pageErrors: Error[];
  consoleTexts(): string[];
  close(): Promise<void>;
};

let uaCounter = 0;

/** A fresh context with a phone viewport; each gets a unique user agent tag the stand-in logs. */
export async function newPhonePage(
  browser: Browser,
  options: {
    userAgentTag?: string;
    storage?: Record<string, string>;
    /**
     * Whether the offline worker may install. Off unless asked: the other tests check the app as a
     * first visit meets it, and the worker's own fetches would blur what they count and intercept
     * (e2e/offline.test.ts checks it).
     */
    serviceWorkers?: 'allow' | 'block';
    /** A phone's touch screen: taps come as touches, and the page sees a touch device. */
    touch?: boolean;
  } = {},
): Promise<PhonePage> {
  uaCounter += 1;
  const tag = options.userAgentTag ?? `e2e-${process.pid}-${uaCounter}-${Date.now()}`;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: options.touch ?? false,
    userAgent: `Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36 ${tag}`,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.storage !== undefined) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded') !== null) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  const page = await context.newPage();
  const consoleMessages: ConsoleMessage[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (m) => consoleMessages.push(m));
  page.on('pageerror', (e) => pageErrors.push(e));
  return {
    context,
    page,
    console: consoleMessages,
    pageErrors,
    consoleTexts: () => consoleMessages.map((m) => m.text()),
    close: () => context.close(),
  };
}

/**
 * Whether the page prints a line that `matches`, or has printed it, within `timeoutMs`. A console
 * message reaches the test a little after the page printed it, later than a request the page sent
 * after printing.
 */
export async function printsLine(
  phone: PhonePage,
  matches: (text: string) => boolean,
  timeoutMs = 10000,
): Promise<boolean> {
  if (phone.consoleTexts().some(matches)) return true;
  return phone.page
    .waitForEvent('console', {
      predicate: (message) => matches(message.text()),
      timeout: timeoutMs,
    })
    .then(
      () => true,
      () => false,
    );
}

export function userAgentTagOf(phone: PhonePage): Promise<string> {
  return phone.page.evaluate(() => navigator.userAgent.split(' ').pop() ?? '');
}
