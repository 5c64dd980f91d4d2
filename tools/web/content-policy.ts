// The web build's content security policies: the app's page (public/index.html) and the page files
// shown in the custom page view, which the build seals with their own policy and the page bridge.
import { createHash } from 'node:crypto';

import { DEVELOPMENT_BUILDER_SERVICE } from '../../src/app/setting-defaults';
import { PAGE_BRIDGE_FILE } from '../../src/screens/custom-page/web-view/bridge-messages';
import { scriptSource } from './early-tap';
import { escapeText } from './escape';

export type AppPolicySettings = {
  /** `npm start`: its reloading needs eval and its own socket. */
  readonly isDev: boolean;
  /** EXPO_PUBLIC_BUILDER_SERVICE_URL, as the app reads it. */
  readonly builderServiceUrl: string | undefined;
  /** EXPO_PUBLIC_SENTRY_DSN: error reports go to its host. */
  readonly sentryDsn: string | undefined;
};

function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return undefined;
  try {
    const { origin } = new URL(address.trim());
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The settings the app's policy depends on, read from the build's environment. */
export function appPolicySettings(env: NodeJS.ProcessEnv, isDev: boolean): AppPolicySettings {
  return {
    isDev,
    builderServiceUrl: env.EXPO_PUBLIC_BUILDER_SERVICE_URL,
    sentryDsn: env.EXPO_PUBLIC_SENTRY_DSN,
  };
}

/**
 * The app page's policy. Its trusted scripts are its one inline script (the early tap, admitted by
 * its hash in ./document.ts) and the start scripts the export writes into it (admitted by their
 * integrity hashes, admitStartScripts); 'strict-dynamic' then admits what the app's code loads,
 * its chunks, and nothing else written into the page as markup. So a file of the site
 * is no script of the app merely by being there. Frames show only the site's files; connections
 * go to the site and the configured builder service (and Sentry's host when a DSN is set).
 * frame-ancestors is not honoured in a meta element: see appHeaderPolicy.
 * `frameScripts` are the sources (hashes) of the scripts the offline copy of a page carries
 * written into it, the bridge and the pages' inline scripts: a browser may hold such a document
 * to the app's policy too, as the app made it (they do nothing in the app's own page).
 */
export function appContentPolicy(
  settings: AppPolicySettings,
  frameScripts: readonly string[] = [],
): string {
  const builder = originOf(settings.builderServiceUrl) ?? originOf(DEVELOPMENT_BUILDER_SERVICE.url);
  const connect = ["'self'", builder, originOf(settings.sentryDsn)].filter(
    (source): source is string => source !== undefined,
  );
  const directives = [
    "default-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "img-src 'self' data:",
    // the toolkit writes its styles as style elements and attributes
    "style-src 'self' 'unsafe-inline'",
    "frame-src 'self'",
    "child-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // the installed app: its manifest and its offline worker come only from the site itself
    "manifest-src 'self'",
    "worker-src 'self'",
  ];
  if (settings.isDev) {
    // the dev server's reloading evaluates code and talks over its own socket
    const open = ['default-src', 'connect-src'];
    return directives
      .filter((directive) => !open.some((name) => directive.startsWith(name)))
      .join('; ');
  }
  return [...directives, ["script-src 'strict-dynamic'", ...new Set(frameScripts)].join(' ')].join(
    '; ',
  );
}

/**
 * What only a response header can say (a host that sets headers should send the page's policy
 * with this added): no other site may frame the app.
 */
export const HEADER_ONLY_DIRECTIVES = ["frame-ancestors 'self'"] as const;

/**
 * A page file's policy: scripts are the site's files (the bridge; in its opaque frame a script
 * has no more reach than the page) and the file's own inline scripts, admitted by their hashes as
 * shipped; pictures and styles of the page itself; no connection beyond the site.
 */
export function pageContentPolicy(html: string): string {
  const inline = inlineScriptSources(html);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...new Set(inline)].join(' '),
    "img-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The hashes of a page's inline scripts, as policies name them. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => scriptSource(match[2] ?? ''));
}

// a script element without a src attribute, and its text
const INLINE_SCRIPT =
  /<script((?:\s+(?!src\b)[\w-]+(?:=(?:"[^"]*"|'[^']*'|[^\s>]*))?)*)\s*>([\s\S]*?)<\/script>/gi;

/**
 * A page file as the web build serves it: its policy and the bridge come first in its head, so
 * that the bridge runs before the page's own content and every move is decided from the first
 * moment the page can be tapped. `depth` is how many folders below the asset root the file lies.
 */
export function sealPage(html: string, depth: number): string {
  const bridge = `${'../'.repeat(depth)}${PAGE_BRIDGE_FILE}`;
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${escapeText(pageContentPolicy(html))}">` +
    `<script src="${escapeText(bridge)}"></script>`;
  const opening = /<head(\s[^>]*)?>/i.exec(html);
  if (opening !== null) {
    const at = opening.index + opening[0].length;
    return html.slice(0, at) + head + html.slice(at);
  }
  // a page without a head element: the parser makes one around what comes first
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype === null ? 0 : doctype[0].length;
  return html.slice(0, at) + head + html.slice(at);
}

/**
 * The exported page with its start scripts admitted: under 'strict-dynamic' a script written into
 * the page as markup runs only when the policy names its hash, which for a file the browser checks
 * against the tag's `integrity`. A script's preload (a chunk the page hydrates with) is fetched
 * under the same rule; the app's own loading of that chunk then takes the preloaded copy.
 * `readScript` gives a script's bytes by its address.
 */
export function admitStartScripts(html: string, readScript: (src: string) => Buffer): string {
  const hashes: string[] = [];
  const hashOf = (src: string): string => {
    const hash = `sha256-${createHash('sha256').update(readScript(src)).digest('base64')}`;
    hashes.push(`'${hash}'`);
    return hash;
  };
  const hasIntegrity = (tag: string): boolean => /\sintegrity=/.test(tag);
  const tagged = html
    .replace(
      /<script\b([^>]*?)\ssrc="([^"]+)"([^>]*)><\/script>/g,
      (tag: string, before: string, src: string, after: string) =>
        hasIntegrity(tag)
          ? tag
          : `<script${before} src="${src}"${after} integrity="${hashOf(src)}"></script>`,
    )
    .replace(
      /<link\b([^>]*?\sas="script"[^>]*?)\shref="([^"]+)"([^>]*?)\s*\/?>/g,
      (tag: string, before: string, src: string, after: string) =>
        hasIntegrity(tag)
          ? tag
          : `<link${before} href="${src}"${after} integrity="${hashOf(src)}" />`,
    );
  if (hashes.length === 0) return html;
  return tagged.replace(
    /(<meta http-equiv="Content-Security-Policy" content="[^"]*?script-src [^;"]*)/i,
    (directive: string) => `${directive} ${hashes.join(' ')}`,
  );
}
