import { renderErrorPage } from './error-page';

describe('renderErrorPage', () => {
  it('explains the failure and offers a button that steps back over the failed address', () => {
    const html = renderErrorPage();
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('This page could not be opened');
    expect(html).toMatch(/<button type="button"[^>]*id="go-back">Go back<\/button>/);
    expect(html).toContain("getElementById('go-back').addEventListener('click', goBack)");
    expect(html).not.toMatch(/\son\w+=/);
    expect(html).toContain('history.go(-2)');
    expect(html).not.toContain('javascript:');
    expect(html).not.toMatch(/src="http|<link |@import/);
  });
});
