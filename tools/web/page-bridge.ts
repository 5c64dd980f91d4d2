// The script the web build puts at the head of every page file: the page's side of the browser's
// web view. The page's frame has an opaque origin, so the app cannot watch it; this script, run
// before the page's own content is parsed, stops every move the page starts (links, forms,
// window.open, its own back and forward) and reports it to the app with postMessage, and reports
// where each document is. The app decides by the link rules and moves the frame itself.
import { PAGE_BRIDGE_TAG } from '../../src/screens/custom-page/web-view/bridge-messages';

/** The bridge, plain ES5: it runs as it stands in any page. */
export function pageBridgeScript(): string {
  return `(function () {
  var app = window.parent;
  if (!app || app === window) return;
  // this document's own origin is opaque; its address still names the site that framed it. The
  // app's offline copy of a page is an about:srcdoc document whose base names the page's file.
  var here = location.protocol === 'about:' ? document.baseURI : location.href;
  var site = new URL(here).origin;
  function send(message) {
    message.bridge = ${JSON.stringify(PAGE_BRIDGE_TAG)};
    try { app.postMessage(message, site); } catch (e) {}
  }
  // where this document is: the app learns of a move it did not see (a script-set address)
  send({ kind: 'ready', url: here });
  function causeOf(byUser) {
    if (byUser) return 'tap';
    return document.readyState === 'complete' ? 'script' : 'loading';
  }
  function isActivated() {
    var activation = navigator.userActivation;
    return !!(activation && activation.isActive);
  }
  function open(raw, url, byUser) {
    send({ kind: 'open', raw: raw, url: url, cause: causeOf(byUser) });
  }
  function resolve(raw) {
    try { return new URL(raw, document.baseURI).href; } catch (e) { return undefined; }
  }
  function hasScheme(raw) { return /^[a-z][a-z0-9+.-]*:/i.test(raw.trim()); }

  function onClick(event) {
    if (event.button !== 0 && event.button !== 1) return;
    var node = event.target;
    while (node && node.nodeType !== 1) node = node.parentNode;
    var link = node && node.closest ? node.closest('a[href], area[href]') : null;
    if (!link) return;
    var raw = link.getAttribute('href') || '';
    // the policy runs no script address; it loads nothing either
    if (/^\\s*javascript:/i.test(raw)) return;
    // target=_blank and modified clicks too: the page has one window, as on a phone
    event.preventDefault();
    open(raw, link.href, event.isTrusted);
  }
  addEventListener('click', onClick, true);
  addEventListener('auxclick', onClick, true);

  addEventListener('submit', function (event) {
    var form = event.target;
    var submitter = event.submitter;
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.method || '').toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    var raw = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || '';
    var action = new URL((submitter && submitter.formAction) || form.action);
    // the pages are static files: a form is a request of its action with its fields
    var query = new URLSearchParams();
    new FormData(form).forEach(function (value, name) {
      if (typeof value === 'string') query.append(name, value);
    });
    action.search = query.toString();
    var asked = hasScheme(raw) ? raw.trim().split('?')[0] + action.search : undefined;
    open(asked, action.href, event.isTrusted);
  }, true);

  window.open = function (url) {
    var raw = url === undefined || String(url) === '' ? 'about:blank' : String(url);
    var href = resolve(raw);
    if (href !== undefined) open(raw, href, isActivated());
    return null;
  };

  // The frame's own history would be the browser's: back and forward move the app's page history.
  function go(steps) {
    var count = Math.trunc(Number(steps)) || 0;
    send({ kind: 'go', steps: count });
  }
  history.back = function () { go(-1); };
  history.forward = function () { go(1); };
  history.go = function (steps) { go(steps); };

  var navigation = window.navigation;
  if (navigation) {
    navigation.back = function () { go(-1); };
    navigation.forward = function () { go(1); };
    // An opaque-origin document gets no navigate events (the app hears of its script-set
    // addresses from the next document's report instead); a browser that grants them is asked.
    navigation.addEventListener('navigate', function (event) {
      if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
      if (!event.cancelable || event.downloadRequest !== null) return;
      event.preventDefault();
      open(undefined, event.destination.url, event.userInitiated && isActivated());
    });
  }
})();
`;
}
