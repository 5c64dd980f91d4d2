import { addressOf, assetUrl, requestedAddress, unloadableReason } from './addresses';

const ORIGIN = 'http://127.0.0.1:8091';
const PAGE = `${ORIGIN}/app-assets/downloaded_assets/custompage_1645330000_1111111111/index.html`;

describe('web view addresses', () => {
  it('serves asset files below the asset root of the origin', () => {
    expect(assetUrl(ORIGIN, 'assets/shell_sys_tessaly_error_page.html')).toBe(
      `${ORIGIN}/app-assets/assets/shell_sys_tessaly_error_page.html`,
    );
  });

  it.each([
    [PAGE, 'asset:///downloaded_assets/custompage_1645330000_1111111111/index.html'],
    [
      `${PAGE}?a=1#top`,
      'asset:///downloaded_assets/custompage_1645330000_1111111111/index.html?a=1#top',
    ],
    // the app itself and other sites keep their http address
    [`${ORIGIN}/about`, `${ORIGIN}/about`],
    ['https://example.com/app-assets/x.html', 'https://example.com/app-assets/x.html'],
  ])('reports %s as %s', (url, address) => {
    expect(addressOf(url, ORIGIN)).toBe(address);
  });

  it.each([
    // relative links become asset addresses, so that the link rules keep them in the view
    [
      'second.html',
      `${ORIGIN}/app-assets/downloaded_assets/custompage_1645330000_1111111111/second.html`,
      'asset:///downloaded_assets/custompage_1645330000_1111111111/second.html',
    ],
    // addresses with a scheme are asked about as written: the rules compare the scheme's case
    ['tessalyV3://about', 'tessalyv3://about', 'tessalyV3://about'],
    ['  HTTPS://Example.com/Mods ', 'https://example.com/Mods', 'HTTPS://Example.com/Mods'],
    ['mailto:mods@example.com', 'mailto:mods@example.com', 'mailto:mods@example.com'],
    // a protocol-relative link leaves the origin: asked about as the http address it is
    ['//example.com/x', 'http://example.com/x', 'http://example.com/x'],
    // only the browser's URL is known
    [
      undefined,
      `${ORIGIN}/app-assets/downloaded_assets/p/second.html`,
      'asset:///downloaded_assets/p/second.html',
    ],
    [undefined, 'tessalyv3://about', 'tessalyv3://about'],
    // the app's own screens are in-app links, however the page wrote them
    ['/about', `${ORIGIN}/about`, 'tessalyV3://about'],
    [`${ORIGIN}/about?x=1#y`, `${ORIGIN}/about?x=1#y`, 'tessalyV3://about'],
    [
      undefined,
      `${ORIGIN}/dashboard_1645330000_2222222222`,
      'tessalyV3://dashboard_1645330000_2222222222',
    ],
    ['/', `${ORIGIN}/`, 'tessalyV3://'],
    // an asset file written with the site's address is still a file of the view
    [PAGE, PAGE, 'asset:///downloaded_assets/custompage_1645330000_1111111111/index.html'],
  ])('asks about %j (resolved to %s) as %s', (raw, resolved, address) => {
    expect(requestedAddress(raw, resolved, ORIGIN)).toBe(address);
  });

  it.each([
    [PAGE, undefined],
    ['tessalyv3://about', -10],
    [`${ORIGIN}/index.html`, -14],
    ['https://example.com/app-assets/x.html', -14],
  ])('load of %s fails with %s', (url, code) => {
    expect(unloadableReason(url, ORIGIN)?.code).toBe(code);
  });
});
