import { ERROR_PAGE_ASSET } from '../../constants';
import { goBackInPage, showErrorPage } from './custom-page-actions';
import { FakeWebView } from './web-view/fake';
import { PageHistory } from './web-view/page-history';

const PAGE = 'downloaded_assets/custompage_1645330000_1111111111/index.html';
const SECOND = 'downloaded_assets/custompage_1645330000_1111111111/second.html';
const MISSING = 'downloaded_assets/custompage_1645330000_1111111111/missing.html';

function viewWith(entries: readonly string[]): FakeWebView {
  const view = new FakeWebView();
  for (const entry of entries) view.history.push(entry);
  return view;
}

describe('goBackInPage', () => {
  it.each([
    // [history, stays on the screen, current entry afterwards]
    [[PAGE], false, PAGE],
    [[PAGE, SECOND], true, PAGE],
    [[PAGE, SECOND, PAGE], true, SECOND],
    // the failed page below the error page is skipped
    [[PAGE, MISSING, ERROR_PAGE_ASSET], true, PAGE],
    [[PAGE, SECOND, MISSING, ERROR_PAGE_ASSET], true, SECOND],
    // the first page itself failed: nothing to return to
    [[MISSING, ERROR_PAGE_ASSET], false, ERROR_PAGE_ASSET],
  ])('history %j: stays %s, then shows %s', async (entries, stays, current) => {
    const view = viewWith(entries);
    expect(await goBackInPage(view)).toBe(stays);
    expect(await view.currentAddress()).toBe(current);
  });

  it('leaves the screen while the web view does not exist yet', async () => {
    expect(await goBackInPage(undefined)).toBe(false);
  });
});

describe('showErrorPage', () => {
  it('loads the error page above the failed one', () => {
    const view = viewWith([PAGE, MISSING]);
    const drawn: string[] = [];
    showErrorPage(
      view,
      { url: MISSING, code: -6, description: 'not found' },
      () => undefined,
      () => drawn.push('drawn'),
    );
    expect(view.loaded).toEqual([ERROR_PAGE_ASSET]);
    expect(drawn).toEqual([]);
  });

  it('draws the error itself when the error page fails, instead of loading it again and again', () => {
    const logged: string[] = [];
    const drawn: string[] = [];
    const view = viewWith([PAGE, ERROR_PAGE_ASSET]);
    showErrorPage(
      view,
      {
        url: 'file:///android_asset/app-assets/' + ERROR_PAGE_ASSET,
        code: -6,
        description: 'gone',
      },
      (m) => logged.push(m),
      () => drawn.push('drawn'),
    );
    expect(view.loaded).toEqual([]);
    expect(logged).toEqual(['The error page failed to load: -6 gone']);
    expect(drawn).toEqual(['drawn']);
  });
});

describe('PageHistory', () => {
  it('drops the entries ahead when a new page is pushed after going back', () => {
    const history = new PageHistory();
    for (const entry of ['a', 'b', 'c']) history.push(entry);
    history.go(-2);
    history.push('d');
    expect(history.canGo(1)).toBe(false);
    expect(history.go(-1)).toBe('a');
    expect(history.go(1)).toBe('d');
  });

  it.each([
    [0, true],
    [-1, true],
    [-2, false],
    [1, false],
  ])('with two entries, at the last: can go %i → %s', (steps, expected) => {
    const history = new PageHistory();
    history.push('a');
    history.push('b');
    expect(history.canGo(steps)).toBe(expected);
  });

  it.each([
    // [pages, index of the current entry, page the view moved to, index it is found at]
    [['a', 'b', 'c'], 2, 'a', 0],
    // of two entries of the same page, the nearer, earlier ones first
    [['a', 'b', 'a', 'c', 'a'], 3, 'a', 2],
    [['a', 'b', 'c'], 0, 'c', 2],
    [['a', 'b'], 1, 'z', undefined],
  ] as const)('follows the page moving itself: %j at %i, to %s', (pages, at, page, found) => {
    const history = new PageHistory();
    pages.forEach((name, i) => history.push(`${i}:${name}`));
    history.go(at - (pages.length - 1));
    const isFound = history.moveToNearest((entry) => entry.endsWith(`:${page}`));
    expect(isFound).toBe(found !== undefined);
    expect(history.current).toBe(
      found === undefined ? `${at}:${pages[at]}` : `${found}:${pages[found]}`,
    );
  });

  it('refuses a move out of range and stays where it was', () => {
    const history = new PageHistory();
    history.push('a');
    expect(() => history.go(-1)).toThrow(RangeError);
    expect(history.current).toBe('a');
  });
});
