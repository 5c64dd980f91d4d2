// The page's one inline script: it keeps the first tap made on the pre-rendered screen before the
// start script has run, which the browser would otherwise drop, for the app to act on once it is
// ready (src/app/early-tap.ts). Admitted by its hash in the page's content security policy.
import { createHash } from 'node:crypto';

import { EARLY_TAP_GLOBAL } from '../../src/constants';

/** Plain ES5: it runs as it stands, before any of the app's code. */
export const EARLY_TAP_SCRIPT = `(function () {
  var first = null;
  function keep(event) {
    if (first === null && event.isTrusted && event.target instanceof Element) first = event.target;
  }
  document.addEventListener('click', keep, true);
  window[${JSON.stringify(EARLY_TAP_GLOBAL)}] = {
    stop: function () {
      document.removeEventListener('click', keep, true);
      return first;
    }
  };
})();`;

/** The policy source that admits `script` inline. */
export function scriptSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** `policy` with the early tap's script admitted where it limits scripts. */
export function admitEarlyTapScript(policy: string): string {
  return policy.replace(
    /script-src [^;]*/,
    (directive) => `${directive} ${scriptSource(EARLY_TAP_SCRIPT)}`,
  );
}
