/**
 * Links of a page are decided without a round trip through the view's should-start question.
 * Android's view waits 250 ms for that answer and then loads the address anyway: on a busy
 * JavaScript thread a mail, phone, store or in-app link would open its target and also replace
 * the page by the error page, and a download link would start the view's own download beside the
 * browser's. So a script in the page takes the tap on a link before the view starts any load,
 * and posts the address to the app, which decides with the same link rules and loads an allowed
 * address itself. Loads the page starts by script still go through should-start.
 */

/** The message the page's script posts for a tapped link. */
type LinkMessage = { readonly kind: 'link'; readonly url: string };

const MESSAGE_KIND: LinkMessage['kind'] = 'link';

/**
 * Runs in the page before its own scripts. It listens on the window, last in the click's way, so
 * that a page which handles a click itself (and prevents its default) keeps it; a jump to an
 * anchor of the same page, a modified click and a javascript: link stay the page's.
 */
export const LINK_INTERCEPTION_SCRIPT = `(function () {
  if (window.__appLinks) return;
  window.__appLinks = true;
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link || !window.ReactNativeWebView) return;
    var url = link.href;
    if (!url || /^javascript:/i.test(url)) return;
    var here = window.location.href.split('#')[0];
    if (url.indexOf('#') !== -1 && url.split('#')[0] === here) return;
    event.preventDefault();
    window.ReactNativeWebView.postMessage(JSON.stringify({ kind: '${MESSAGE_KIND}', url: url }));
  }, false);
})();
true;`;

/** The address of a link message, or undefined for anything else the page may post. */
export function linkOfMessage(data: string): string | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { kind, url } = message as Partial<Record<keyof LinkMessage, unknown>>;
  return kind === MESSAGE_KIND && typeof url === 'string' && url !== '' ? url : undefined;
}
