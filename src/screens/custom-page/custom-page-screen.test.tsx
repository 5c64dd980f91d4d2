import { act, fireEvent, screen } from '@testing-library/react-native';

import { SMALL } from '../../../test/fixtures/small-catalogue';
import { renderApp } from '../../../test/render';
import { ERROR_PAGE_ASSET } from '../../constants';
import { mountedFakeWebViews } from './web-view/fake';

const settle = (): Promise<void> => act(async () => {});

async function openPage1(): Promise<{
  app: Awaited<ReturnType<typeof renderApp>>;
  view: (typeof mountedFakeWebViews)[number];
  htmlAsset: string;
}> {
  const app = await renderApp({ stack: [SMALL.root, SMALL.page1] });
  const view = mountedFakeWebViews.at(-1)!;
  const entry = app.config.screens.find((e) => e.screen.route === SMALL.page1)!;
  const htmlAsset = entry.kind === 'customPage' ? entry.screen.htmlAsset : '';
  return { app, view, htmlAsset };
}

async function pressBack(): Promise<void> {
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
}

describe('CustomPageScreen', () => {
  it('shows its page file in the frame', async () => {
    const { view, htmlAsset } = await openPage1();
    expect(screen.getByTestId(`screen:${SMALL.page1}`)).toBeTruthy();
    expect(view.loaded).toEqual([htmlAsset]);
  });

  it.each([
    ['tessalyV3://about', 'cancel', [SMALL.root, SMALL.page1, SMALL.about], []],
    [`tessalyv3://${SMALL.dashA.slice(1)}`, 'cancel', [SMALL.root, SMALL.page1, SMALL.dashA], []],
    ['tessalyV3://', 'cancel', [SMALL.root, SMALL.page1], []],
    ['https://example.com/mods', 'cancel', [SMALL.root, SMALL.page1], ['https://example.com/mods']],
    ['second.html', 'allow', [SMALL.root, SMALL.page1], []],
  ])('a link to %s: %s, stack %j, launched %j', async (url, decision, stack, launched) => {
    const { app, view } = await openPage1();
    await act(async () => {
      expect(await view.followLink(url)).toBe(decision);
    });
    await settle();
    expect(app.routeStack()).toEqual(stack);
    expect(app.recorded.externalUrls).toEqual(launched);
  });

  // iOS: native-stack blocks the swipe-back dismiss of a screen whose removal is held, so the
  // swipe snaps back. The hold is on only while the page has history of its own to walk back.
  it('holds the dismiss only while the page has history of its own', async () => {
    const { view } = await openPage1();
    // native-stack's screen item of the top screen, as react-native-screens receives it
    const isDismissHeld = (): boolean =>
      screen.UNSAFE_root.findAll(
        (node: { type: unknown; props: object }) =>
          typeof node.type !== 'string' && 'preventNativeDismiss' in node.props,
      ).at(-1)?.props.preventNativeDismiss === true;
    expect(isDismissHeld()).toBe(false);
    await act(async () => {
      await view.followLink('second.html');
    });
    expect(isDismissHeld()).toBe(true);
    await pressBack();
    expect(isDismissHeld()).toBe(false);
  });

  it('walks back through the page history before leaving the screen', async () => {
    const { app, view, htmlAsset } = await openPage1();
    await act(async () => {
      await view.followLink('second.html');
    });
    await pressBack();
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.page1]);
    expect(view.history.current).toBe(htmlAsset);
    await pressBack();
    expect(app.routeStack()).toEqual([SMALL.root]);
  });

  it('shows the error page for a failed load, and back returns to the page that held the link', async () => {
    const { app, view, htmlAsset } = await openPage1();
    await act(async () => {
      await view.followLink('missing.html');
      view.failLoad();
    });
    expect(view.history.current).toBe(ERROR_PAGE_ASSET);
    await pressBack();
    expect(view.history.current).toBe(htmlAsset);
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.page1]);
  });

  it('draws the error itself when the error page fails too, and back leaves it', async () => {
    const { app, view, htmlAsset } = await openPage1();
    await act(async () => {
      await view.followLink('missing.html');
      view.failLoad();
      view.failLoad(-2, 'Failed to fetch');
    });
    expect(screen.getByTestId('custom-page-drawn-error')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('custom-page-drawn-error')).toBeNull();
    expect(view.history.current).toBe(htmlAsset);
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.page1]);
  });
});
