import type { FlurryClient } from './types';

export type FlurryCall = {
  readonly method: keyof FlurryClient;
  readonly args: readonly unknown[];
};

/** Enough history to inspect a session; older calls are dropped so a long session stays small. */
const KEPT_CALLS = 200;

/**
 * Records the calls it would make and sends nothing. With `isEcho` each usage event is also
 * written to the console, so a preview shows what a device would send.
 */
export class RecordingFlurryClient implements FlurryClient {
  readonly calls: FlurryCall[] = [];

  constructor(
    private readonly isEcho: boolean,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  start(apiKey: string): void {
    this.record('start', apiKey);
  }
  setReportLocation(isOn: boolean): void {
    this.record('setReportLocation', isOn);
  }
  setIncludeBackgroundSessionsInMetrics(isOn: boolean): void {
    this.record('setIncludeBackgroundSessionsInMetrics', isOn);
  }
  setDataSaleOptOut(isOn: boolean): void {
    this.record('setDataSaleOptOut', isOn);
  }
  setUserId(userId: string): void {
    this.record('setUserId', userId);
  }
  setVersionName(versionName: string): void {
    this.record('setVersionName', versionName);
  }
  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    this.record('logEvent', name, params);
    if (this.isEcho) this.log(`Usage event -> ${name} ${JSON.stringify(params)}`);
  }

  private record(method: keyof FlurryClient, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > KEPT_CALLS) this.calls.splice(0, this.calls.length - KEPT_CALLS);
  }
}
