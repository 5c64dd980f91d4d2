import type { BuilderServiceConfig } from '../core/app-config';
import type { AppLifecycle, AppLifecycleEvent } from './app-lifecycle/types';
import { serviceOrigin, serviceUrl } from './service-url';
import type { QueryPair } from './service-url';
import { discardBody, readTextWithin } from './limited-body';
import type { LimitedResponse } from './limited-body';
import { loadedSigner, loadSigner } from './signing-chunk';
import { ValueStream } from './value-stream';

/** What the client hands the ping reply's interval to (the interstitial manager). */
export type IntervalSink = { setInterval(ms: number): void };

export type HttpResponse = LimitedResponse;
/** A plain GET without extra headers. */
export type HttpGet = (url: string) => Promise<HttpResponse>;

export type Timers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** The platform's side and the build setting; the JavaScript globals are the defaults of the rest. */
export type BuilderServiceDeps = {
  readonly lifecycle: AppLifecycle;
  /** Development only: plain http to 127.0.0.1 / localhost. */
  readonly allowLoopbackHttp: boolean;
  readonly fetch?: HttpGet;
  /** Wall clock, milliseconds since the Unix epoch. */
  readonly now?: () => number;
  readonly timers?: Timers;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
  readonly log?: (...values: unknown[]) => void;
};

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * A ping reply is a handful of keys; anything much larger is not one, and reading and parsing it
 * whole would stall the app (a 200 MB reply held the page for a second).
 */
export const MAX_PING_REPLY_BYTES = 64 * 1024;

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

function withGlobals(deps: BuilderServiceDeps): Required<BuilderServiceDeps> {
  return {
    fetch: (url) => fetch(url),
    now: () => Date.now(),
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    random: Math.random,
    log: (...values) => console.log(...values),
    ...deps,
  };
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function optionalInteger(reply: Record<string, unknown>, key: string): number | undefined {
  const value = reply[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The builder's telemetry service: a ping at start, every 30 minutes and on every return to the
 * foreground, whose reply can switch interstitials off and set their interval; and a signed
 * report per interstitial impression. Nothing here ever fails towards its caller.
 */
export class BuilderServiceClient {
  /** Used by the impression report. */
  readonly httpClient: HttpGet;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** One whole number per reply that carries both splash keys; nothing in this app listens. */
  readonly splashDelays = new ValueStream<number>();
  launchPending = true;
  resumePending = false;
  private pingTimer: unknown = undefined;
  private isPaused = false;
  private enabled = true;
  private readonly deps: Required<BuilderServiceDeps>;

  constructor(
    private readonly interstitialManager: IntervalSink,
    readonly settings: BuilderServiceConfig,
    deps: BuilderServiceDeps,
  ) {
    this.deps = withGlobals(deps);
    this.httpClient = this.deps.fetch;
    this.deps.lifecycle.subscribe((event) => this.onAppLifecycleChange(event));
    void this.ping();
  }

  /** The service's switch for interstitials: the last "isEnabled" a reply carried. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  onAppLifecycleChange(event: AppLifecycleEvent): void {
    if (event === 'paused') {
      this.isPaused = true;
      this.resumePending = true;
      this.cancelPingTimer();
    } else {
      this.isPaused = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    try {
      await this.sendPing();
    } catch (error) {
      this.deps.log(`Builder service ping failed: ${describeError(error)}`);
    } finally {
      this.armPingTimer();
    }
  }

  async reportImpression(): Promise<void> {
    try {
      const t = String(this.deps.now());
      const { appId, signingKey } = this.settings;
      // the web build fetches the signing code with the first report
      const signImpression = loadedSigner() ?? (await loadSigner());
      const url = this.url(EVENT_PATH, [
        ['_v', '3'],
        ['a', appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signImpression(signingKey, appId, t)],
      ]);
      this.deps.log(`Report url -> ${url}`);
      // the reply carries nothing the app uses
      discardBody(await this.httpClient(url));
    } catch (error) {
      this.deps.log(`Builder service report failed: ${describeError(error)}`);
    }
  }

  private async sendPing(): Promise<void> {
    // consumed before anything can fail, so "l" is "1" in exactly one ping per process
    const isLaunch = this.launchPending;
    this.launchPending = false;
    const isResume = this.resumePending;
    this.resumePending = false;
    const cacheBuster = String(this.deps.now());

    const url = this.url(PING_PATH, [
      ['_v', '3'],
      ['a', this.settings.appId],
      ['l', isLaunch ? '1' : '0'],
      ['f', isResume ? '1' : '0'],
      ['_cb', cacheBuster],
    ]);
    this.deps.log(`Ping url -> ${url}`);
    const response = await this.deps.fetch(url);
    const reply: unknown = JSON.parse(await readTextWithin(response, MAX_PING_REPLY_BYTES));
    this.deps.log(reply);
    this.applyReply(reply);
  }

  /** Key by key; a failing key leaves the earlier ones applied and skips the rest. */
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`reply is not a JSON object: ${JSON.stringify(reply)}`);
    }
    const fields = reply as Record<string, unknown>;

    const isEnabled = fields['isEnabled'];
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(isEnabled)}`);
      }
      this.enabled = isEnabled;
    }

    const delay = optionalInteger(fields, 'interstitialDelay');
    if (delay !== undefined) this.interstitialManager.setInterval(delay);

    const hasSplash =
      fields['splashDelayMin'] !== undefined &&
      fields['splashDelayMin'] !== null &&
      fields['splashDelayMax'] !== undefined &&
      fields['splashDelayMax'] !== null;
    if (hasSplash) {
      const min = optionalInteger(fields, 'splashDelayMin') ?? 0;
      const max = optionalInteger(fields, 'splashDelayMax') ?? 0;
      if (max < min) throw new RangeError(`splash range ${min}..${max} is empty`);
      this.splashDelays.add(min + Math.floor(this.deps.random() * (max - min + 1)));
    }
  }

  private url(path: string, pairs: readonly QueryPair[]): string {
    return serviceUrl(
      serviceOrigin(this.settings.baseUrl, this.deps.allowLoopbackHttp),
      path,
      pairs,
    );
  }

  /**
   * One pending timer at most, so overlapping pings don't multiply the chain. While paused none
   * is armed: a ping still in flight when the app went away must not start one in the
   * background; the resume pings anyway.
   */
  private armPingTimer(): void {
    this.cancelPingTimer();
    if (this.isPaused) return;
    this.pingTimer = this.deps.timers.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) this.deps.timers.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
