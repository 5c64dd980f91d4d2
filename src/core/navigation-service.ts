import type { ScreenConfig } from '../catalogue/types';
import type { LogUsageEvent } from './usage-events';

/** Offered every move between screens, in registration order. */
export type NavigationListener = {
  /**
   * Returns true to take the move over: the listener then calls `proceed` itself, later
   * (an interstitial does so once it has been dismissed).
   */
  beforeNavigate(target: ScreenConfig, proceed: () => void): boolean;
  /** The move to `target` is happening now; called before the page is pushed. */
  afterNavigate(target: ScreenConfig): void;
};

/** What a page's position in the tree offers a move: push a route on the app's navigator, close the open drawer. */
export type PageNavigation = {
  readonly push: (route: string) => void;
  readonly closeDrawer?: () => void;
  /**
   * Whether the calling page is still on the stack. A move held by an interstitial is dropped
   * when the user went back from its page meanwhile: pushed now, it would land on another screen.
   */
  readonly isPageOpen?: () => boolean;
};

export type NavigationServiceDeps = {
  readonly logUsageEvent: LogUsageEvent;
  readonly reportError: (error: unknown) => void;
};

/**
 * Every move between screens goes through here: the listeners are offered the move, then the
 * navigation event is sent, every listener hears `afterNavigate`, and the target's route is pushed.
 * One instance per process, created by startup and handed to the screens.
 */
export class NavigationService {
  /** Added to by the start-up (the ad managers may come once consent allows); never removed from. */
  readonly listeners: NavigationListener[] = [];
  private readonly deps: NavigationServiceDeps;
  private readonly moveObservers = new Set<(target: ScreenConfig) => void>();
  /** While set, moves and arrivals wait for it (`holdMovesUntil`). */
  private held: Promise<void> | undefined;

  constructor(deps: NavigationServiceDeps) {
    this.deps = deps;
  }

  /**
   * Appends `listener`, or puts it right before `options.before` when that one is in the list: ad
   * managers that start late still come before analytics.
   */
  addListener(listener: NavigationListener, options: { before?: NavigationListener } = {}): void {
    const at = options.before === undefined ? -1 : this.listeners.indexOf(options.before);
    if (at === -1) this.listeners.push(listener);
    else this.listeners.splice(at, 0, listener);
  }

  /**
   * Moves and arrivals asked for before `ready` has settled wait for it, then run: a web page
   * hydrated before the start-up answers taps at once, and the start-up's listeners (ads,
   * analytics) must still hear every move.
   */
  holdMovesUntil(ready: Promise<void>): void {
    const held: Promise<void> = ready.then(
      () => this.release(held),
      () => this.release(held),
    );
    this.held = held;
  }

  private release(held: Promise<void>): void {
    if (this.held === held) this.held = undefined;
  }

  /** Hears that a move was asked for, before any listener; takes no part in it. */
  observeMoves(observer: (target: ScreenConfig) => void): () => void {
    this.moveObservers.add(observer);
    return () => {
      this.moveObservers.delete(observer);
    };
  }

  /** Opens `target` from a dashboard tile, a search hit or a page's link. */
  openScreen(context: PageNavigation, target: ScreenConfig): Promise<void> {
    return this.navigateTo(target, context);
  }

  /** Opens `target` from a drawer entry: the drawer closes first. */
  openFromDrawer(context: PageNavigation, target: ScreenConfig): Promise<void> {
    context.closeDrawer?.();
    return this.navigateTo(target, context);
  }

  /**
   * A screen opened from outside (an app link, a web address) is a move like any other for
   * analytics: the navigation event, then every listener's afterNavigate. Nobody is asked
   * beforehand, so no interstitial shows on entry; the navigator has pushed the page itself.
   */
  arrivedFromOutside(target: ScreenConfig): void {
    if (this.held !== undefined) {
      void this.held.then(() => this.arrivedFromOutside(target));
      return;
    }
    try {
      this.deps.logUsageEvent('v3-navigation', { to: target.kind });
      for (const listener of this.listeners) listener.afterNavigate(target);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  private navigateTo(target: ScreenConfig, context: PageNavigation): Promise<void> {
    // Callers never wait for the page: the move runs on after this has returned.
    void this.run(target, context);
    return Promise.resolve();
  }

  private async run(target: ScreenConfig, context: PageNavigation): Promise<void> {
    // Let the tap's own handler finish before any listener sees the move.
    await Promise.resolve();
    if (this.held !== undefined) await this.held;
    for (const observer of [...this.moveObservers]) {
      try {
        observer(target);
      } catch (error) {
        this.deps.reportError(error);
      }
    }

    // Set once the move has proceeded or been stopped: one push per move at most, even if more
    // than one listener took it over and each calls back.
    let isSettled = false;
    const proceed = (): void => {
      if (isSettled) return;
      isSettled = true;
      try {
        if (context.isPageOpen?.() === false) return;
        this.deps.logUsageEvent('v3-navigation', { to: target.kind });
        for (const listener of this.listeners) listener.afterNavigate(target);
        context.push(target.route);
      } catch (error) {
        this.deps.reportError(error);
      }
    };

    let isTakenOver = false;
    const count = this.listeners.length;
    try {
      for (const listener of this.listeners) {
        if (listener.beforeNavigate(target, proceed)) isTakenOver = true;
        if (this.listeners.length !== count) {
          throw new Error('Navigation listeners changed while a move was asking them');
        }
      }
    } catch (error) {
      // A failing listener ends this move: nobody later is asked and nothing is pushed, not
      // even when an earlier listener that took the move over calls back.
      isSettled = true;
      this.deps.reportError(error);
      return;
    }
    if (!isTakenOver) proceed();
  }
}
