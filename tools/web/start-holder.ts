// The page's one inline script, and the export step that hands it the start script.
//
// On a phone network the start script takes a second or more to arrive and as long again to run,
// and while it runs nothing is painted. So the page draws the root's first screen itself
// (./first-screen.ts), and the start script is fetched only once that screen's pictures are in
// and painted: it would otherwise take their bandwidth, and its evaluation would hold their paint.
// At any other address the pre-drawn screen would be the wrong one: it is taken away before the
// first paint, and the start script is fetched at once.
import { createHash } from 'node:crypto';

import { FIRST_SCREEN_ID } from '../../src/constants';

/** What the export leaves of each start script: an inert element the holder reads. */
const HELD_TYPE = 'text/x-held-start';

/** The longest the start script waits for the pictures: a stalled one must not hold the app. */
export const HOLD_LIMIT_MS = 1500;

/** The inline script for a catalogue whose root dashboard opens at `rootRoute` (and at "/"). */
export function startHolderScript(rootRoute: string): string {
  // plain ES5 in one expression: it runs as it stands, before any of the app's code
  return `(function () {
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  var screen = document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)});
  var opensRoot = path === '/' || path === ${JSON.stringify(rootRoute)};
  if (screen && !opensRoot) screen.parentNode.removeChild(screen);
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var held = document.querySelectorAll('script[type="${HELD_TYPE}"]');
    for (var i = 0; i < held.length; i++) {
      var script = document.createElement('script');
      script.src = held[i].getAttribute('data-src');
      script.async = false;
      document.body.appendChild(script);
    }
  }
  function afterPaint() {
    // the frame that paints the pictures first; a hidden page paints none, so a timer too
    requestAnimationFrame(function () { setTimeout(start, 0); });
    setTimeout(start, 250);
  }
  function whenPicturesIn() {
    var pictures = screen && opensRoot ? screen.getElementsByTagName('img') : [];
    var waiting = 0;
    function one() { waiting -= 1; if (waiting === 0) afterPaint(); }
    for (var i = 0; i < pictures.length; i++) {
      if (pictures[i].complete) continue;
      waiting += 1;
      pictures[i].addEventListener('load', one);
      pictures[i].addEventListener('error', one);
    }
    if (waiting === 0) afterPaint();
    setTimeout(start, ${HOLD_LIMIT_MS});
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', whenPicturesIn);
  else whenPicturesIn();
})();`;
}

/** The policy source that admits `script` inline. */
export function scriptSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The exported page with its start scripts held: each `<script src defer>` that Expo wrote
 * becomes an inert element that the holder turns back into a script when the time comes.
 */
export function holdStartScripts(page: string): string {
  return page.replace(
    /<script src="([^"]+)" defer><\/script>/g,
    (_, src: string) => `<script type="${HELD_TYPE}" data-src="${src}"></script>`,
  );
}
