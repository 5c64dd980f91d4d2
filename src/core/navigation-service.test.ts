import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import { findEntryByRoute } from '../catalogue/links';
import type { ScreenConfig } from '../catalogue/types';
import type { LogUsageEvent } from './usage-events';
import type { PageNavigation, NavigationListener } from './navigation-service';
import { NavigationService } from './navigation-service';

const config = buildSmallAppConfig();
function screen(route: string): ScreenConfig {
  const entry = findEntryByRoute(config.screens, route);
  if (entry === undefined) throw new Error(`no ${route} in the fixture`);
  return entry.screen;
}
const dashA = screen(SMALL.dashA);
const page1 = screen(SMALL.page1);
const about = screen(SMALL.about);

/** Everything the service does, in one ordered log. */
function setup(): {
  service: NavigationService;
  log: string[];
  errors: unknown[];
  context: PageNavigation;
  listener: (name: string, takesOver?: boolean) => NavigationListener & { proceed?: () => void };
} {
  const log: string[] = [];
  const errors: unknown[] = [];
  const logUsageEvent: LogUsageEvent = (name, params) =>
    log.push(`${name} ${JSON.stringify(params)}`);
  const service = new NavigationService({ logUsageEvent, reportError: (e) => errors.push(e) });
  const context: PageNavigation = {
    push: (route) => log.push(`push ${route}`),
    closeDrawer: () => log.push('close drawer'),
  };
  const listener = (
    name: string,
    takesOver = false,
  ): NavigationListener & { proceed?: () => void } => {
    const recording: NavigationListener & { proceed?: () => void } = {
      beforeNavigate(target, proceed) {
        log.push(`${name}.before ${target.route}`);
        recording.proceed = proceed;
        return takesOver;
      },
      afterNavigate(target) {
        log.push(`${name}.after ${target.route}`);
      },
    };
    return recording;
  };
  return { service, log, errors, context, listener };
}

/** Lets every queued microtask (the suspended moves) run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationService', () => {
  it('asks every listener in order, then sends the event, tells every listener, then pushes', async () => {
    const { service, log, context, listener } = setup();
    service.addListener(listener('interstitial'));
    service.addListener(listener('banner'));
    service.addListener(listener('analytics'));

    await service.openScreen(context, dashA);
    await settle();

    expect(log).toEqual([
      `interstitial.before ${SMALL.dashA}`,
      `banner.before ${SMALL.dashA}`,
      `analytics.before ${SMALL.dashA}`,
      'v3-navigation {"to":"dashboard"}',
      `interstitial.after ${SMALL.dashA}`,
      `banner.after ${SMALL.dashA}`,
      `analytics.after ${SMALL.dashA}`,
      `push ${SMALL.dashA}`,
    ]);
  });

  it('holds moves and arrivals until the start-up is ready, then runs them past its listeners', async () => {
    const { service, log, context, listener } = setup();
    let ready = (): void => undefined;
    service.holdMovesUntil(new Promise<void>((resolve) => (ready = resolve)));
    // the address the page opened at, then two taps
    service.arrivedFromOutside(about);
    void service.openScreen(context, dashA);
    void service.openScreen(context, page1);
    await settle();
    expect(log).toEqual([]);

    // the start-up adds its listener, then is ready
    service.addListener(listener('analytics'));
    ready();
    await settle();
    expect(log).toEqual([
      'v3-navigation {"to":"about"}',
      `analytics.after ${SMALL.about}`,
      `analytics.before ${SMALL.dashA}`,
      'v3-navigation {"to":"dashboard"}',
      `analytics.after ${SMALL.dashA}`,
      `push ${SMALL.dashA}`,
      `analytics.before ${SMALL.page1}`,
      'v3-navigation {"to":"customPage"}',
      `analytics.after ${SMALL.page1}`,
      `push ${SMALL.page1}`,
    ]);
  });

  it('lets moves through once a failed start-up has settled', async () => {
    const { service, log, context } = setup();
    service.holdMovesUntil(Promise.reject(new Error('start-up failed')));
    void service.openScreen(context, dashA);
    await settle();
    expect(log).toEqual(['v3-navigation {"to":"dashboard"}', `push ${SMALL.dashA}`]);
  });

  it('puts ad managers that start late before analytics, and tells move observers first', async () => {
    const { service, log, context, listener } = setup();
    const analytics = listener('analytics');
    service.addListener(analytics);
    service.observeMoves((target) => log.push(`observer ${target.route}`));
    service.addListener(listener('interstitial'), { before: analytics });
    service.addListener(listener('banner'), { before: analytics });

    await service.openScreen(context, dashA);
    await settle();

    expect(log.slice(0, 4)).toEqual([
      `observer ${SMALL.dashA}`,
      `interstitial.before ${SMALL.dashA}`,
      `banner.before ${SMALL.dashA}`,
      `analytics.before ${SMALL.dashA}`,
    ]);
  });

  it('does nothing before the calling code has returned', async () => {
    const { service, log, context, listener } = setup();
    service.addListener(listener('analytics'));

    const done = service.openScreen(context, page1);
    expect(log).toEqual([]);
    await done;
    await settle();
    expect(log).toContain(`push ${SMALL.page1}`);
  });

  it.each([
    [SMALL.dashA, 'dashboard'],
    [SMALL.page1, 'customPage'],
    [SMALL.about, 'about'],
  ])('with no listener, %s proceeds once with "to" = %s', async (route, kind) => {
    const { service, log, context } = setup();

    await service.openScreen(context, screen(route));
    await settle();

    expect(log).toEqual([`v3-navigation {"to":"${kind}"}`, `push ${route}`]);
  });

  it('holds a taken-over move until the listener proceeds, still asking the later listeners', async () => {
    const { service, log, context, listener } = setup();
    const interstitial = listener('interstitial', true);
    service.addListener(interstitial);
    service.addListener(listener('analytics'));

    await service.openScreen(context, page1);
    await settle();
    expect(log).toEqual([`interstitial.before ${SMALL.page1}`, `analytics.before ${SMALL.page1}`]);

    interstitial.proceed?.();
    expect(log.slice(2)).toEqual([
      'v3-navigation {"to":"customPage"}',
      `interstitial.after ${SMALL.page1}`,
      `analytics.after ${SMALL.page1}`,
      `push ${SMALL.page1}`,
    ]);
  });

  it.each([
    ['has left the stack meanwhile: the move is dropped', false, []],
    [
      'is still open: the move goes on',
      true,
      [
        'v3-navigation {"to":"customPage"}',
        `interstitial.after ${SMALL.page1}`,
        `push ${SMALL.page1}`,
      ],
    ],
  ])('proceeds a held move whose page %s', async (_, isOpen, expected) => {
    const { service, log, context, listener } = setup();
    let isPageOpen = true;
    const interstitial = listener('interstitial', true);
    service.addListener(interstitial);

    await service.openScreen({ ...context, isPageOpen: () => isPageOpen }, page1);
    await settle();
    // the user went back from the page while the ad was showing (or did not)
    isPageOpen = isOpen;
    interstitial.proceed?.();
    interstitial.proceed?.();

    expect(log.slice(1)).toEqual(expected);
  });

  it('pushes a move once even when two listeners take it over and both proceed', async () => {
    const { service, log, context, listener } = setup();
    const first = listener('first', true);
    const second = listener('second', true);
    service.addListener(first);
    service.addListener(second);

    await service.openScreen(context, page1);
    await settle();
    first.proceed?.();
    second.proceed?.();
    first.proceed?.();

    expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${SMALL.page1}`]);
    expect(log.filter((line) => line.startsWith('v3-navigation'))).toHaveLength(1);
  });

  it('runs two moves in progress independently, each with its own continuation', async () => {
    const { service, log, context, listener } = setup();
    const interstitial = listener('interstitial', true);
    service.addListener(interstitial);

    await service.openScreen(context, page1);
    await settle();
    const proceedToPage = interstitial.proceed;
    await service.openScreen(context, about);
    await settle();
    const proceedToAbout = interstitial.proceed;

    proceedToAbout?.();
    proceedToPage?.();

    expect(log.filter((line) => line.startsWith('push'))).toEqual([
      `push ${SMALL.about}`,
      `push ${SMALL.page1}`,
    ]);
  });

  it('stops the move when a listener throws: later listeners are not asked and nothing is pushed', async () => {
    const { service, log, errors, context, listener } = setup();
    const interstitial = listener('interstitial', true);
    const failure = new Error('banner broke');
    service.addListener(interstitial);
    service.addListener({
      beforeNavigate: () => {
        throw failure;
      },
      afterNavigate: () => undefined,
    });
    service.addListener(listener('analytics'));

    await service.openScreen(context, dashA);
    await settle();
    // the listener that had taken the move over cannot revive it
    interstitial.proceed?.();

    expect(errors).toEqual([failure]);
    expect(log).toEqual([`interstitial.before ${SMALL.dashA}`]);
  });

  it('reports a failure after proceeding and pushes nothing', async () => {
    const { service, log, errors, context } = setup();
    const failure = new Error('analytics broke');
    service.addListener({
      beforeNavigate: () => false,
      afterNavigate: () => {
        throw failure;
      },
    });

    await service.openScreen(context, dashA);
    await settle();

    expect(errors).toEqual([failure]);
    expect(log).toEqual(['v3-navigation {"to":"dashboard"}']);
  });

  it('fails a move whose listener list changes while it asks the listeners', async () => {
    const { service, log, errors, context, listener } = setup();
    service.addListener({
      beforeNavigate: () => {
        service.addListener(listener('late'));
        return false;
      },
      afterNavigate: () => undefined,
    });

    await service.openScreen(context, dashA);
    await settle();

    expect(errors).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('closes the drawer before the move from a drawer entry', async () => {
    const { service, log, context, listener } = setup();
    service.addListener(listener('analytics'));

    await service.openFromDrawer(context, dashA);
    await settle();

    expect(log[0]).toBe('close drawer');
    expect(log.at(-1)).toBe(`push ${SMALL.dashA}`);
  });

  it('opens from a drawer entry when no drawer is open', async () => {
    const { service, log } = setup();

    await service.openFromDrawer({ push: (route) => log.push(`push ${route}`) }, dashA);
    await settle();

    expect(log.at(-1)).toBe(`push ${SMALL.dashA}`);
  });
});
