/**
 * Whether one of the app's own full-screen ads is up. On Android the ad's activity pauses the
 * app's, so React Native reports "background" then "active" again around it: a pause that is no
 * leaving of the app. The interstitial manager marks each ad's time on screen; the app-lifecycle
 * filter reads it.
 */
export class FullScreenAdPresence {
  private readonly showing = new Set<object>();

  get isShowing(): boolean {
    return this.showing.size > 0;
  }

  begin(ad: object): void {
    this.showing.add(ad);
  }

  end(ad: object): void {
    this.showing.delete(ad);
  }
}
