import { htmlDocument } from './html';
import { PAGE_THEMES } from './page-style';

const THEME = PAGE_THEMES[0] ?? { accent: '#15473a', soft: '#e3efe9' };

// A bus at a closed-road barrier; decoration only, so screen readers skip it.
const PICTURE = [
  '<svg aria-hidden="true" focusable="false" width="160" height="96" viewBox="0 0 160 96">',
  `<rect x="0" y="80" width="160" height="16" fill="#3a3f47"/>`,
  `<rect x="8" y="30" width="96" height="44" rx="8" fill="${THEME.accent}"/>`,
  '<rect x="16" y="38" width="60" height="16" rx="3" fill="#cfe3ea"/>',
  '<rect x="84" y="38" width="14" height="30" rx="3" fill="#cfe3ea"/>',
  '<circle cx="30" cy="76" r="8" fill="#1c1e22"/><circle cx="84" cy="76" r="8" fill="#1c1e22"/>',
  '<rect x="112" y="40" width="44" height="12" rx="3" fill="#c4302b"/>',
  '<rect x="120" y="43" width="28" height="6" fill="#ffffff"/>',
  '<rect x="116" y="52" width="4" height="28" fill="#6b7078"/><rect x="148" y="52" width="4" height="28" fill="#6b7078"/>',
  '</svg>',
].join('');

/**
 * The page the web view shows when a page or a link inside it fails to load. The failed
 * address stays in the history right below this page, so one step back would only fail
 * again: the button steps over it, as the app's own back action does, and falls back to a
 * single step when there is nothing two steps back.
 */
export function renderErrorPage(): string {
  const script = [
    '<script>',
    'var leaving = false;',
    'var single;',
    "addEventListener('pagehide', function () { clearTimeout(single); });",
    "addEventListener('pageshow', function () { leaving = false; });",
    'function goBack() {',
    '  // a double tap must not step back twice as far',
    '  if (leaving) return;',
    '  leaving = true;',
    '  single = setTimeout(function () { leaving = false; history.back(); }, 400);',
    '  history.go(-2);',
    '}',
    // a listener rather than an onclick attribute: the web's page policy runs no inline handler
    "document.getElementById('go-back').addEventListener('click', goBack);",
    '</script>',
  ].join('\n');
  return htmlDocument(
    'Page not available',
    THEME,
    [
      PICTURE,
      '<h1>This page could not be opened</h1>',
      '<p>The page you followed is not available right now. It may have moved, or your connection may have dropped.</p>',
      '<p class="note">Go back to the page you came from and try another link.</p>',
      '<div class="actions"><button type="button" class="btn primary" id="go-back">Go back</button></div>',
    ].join('\n'),
    script,
  );
}
