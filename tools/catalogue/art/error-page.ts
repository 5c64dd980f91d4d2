import { document } from './custom-page';
import { PAGE_THEMES } from './page-style';

const THEME = PAGE_THEMES[0] ?? { accent: '#15473a', soft: '#e3efe9' };

/**
 * The page the web view shows when a page or a link inside it fails to load. The failed
 * address stays in the history right below this page, so one step back would only fail
 * again: the button steps over it, as the app's own back action does, and falls back to a
 * single step when there is nothing two steps back.
 */
export function renderErrorPage(): string {
  const script = [
    '<script>',
    'function goBack() {',
    '  var single = setTimeout(function () { history.back(); }, 400);',
    "  addEventListener('pagehide', function () { clearTimeout(single); });",
    '  history.go(-2);',
    '}',
    '</script>',
  ].join('\n');
  return document(
    'Page not available',
    THEME,
    [
      '<h1>This page could not be opened</h1>',
      '<p>The page you followed is not available right now. It may have moved, or your connection may have dropped.</p>',
      '<p class="note">Go back to the page you came from and try another link.</p>',
      '<div class="actions"><button type="button" class="btn primary" onclick="goBack()">Go back</button></div>',
    ].join('\n'),
    script,
  );
}
