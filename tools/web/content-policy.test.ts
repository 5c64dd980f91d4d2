/*
 * Checks the content security policies of the app's page, of the separate page files and of the
 * exported page with its start scripts. Policies are built as strings, so most tests pull out one
 * directive by name and compare it whole, which catches an extra source as well as a lost one.
 * Expected hashes come from scriptSource for inline code and from a local SHA-256 helper for
 * script files.
 */
import { createHash } from 'node:crypto';

import { admitStartScripts, appContentPolicy, pageContentPolicy, sealPage } from './content-policy';
import { scriptSource } from './early-tap';

/**
 * Returns the directive with its name and sources, or undefined when the policy lacks it. The
 * space after the name keeps script-src from matching a longer name such as script-src-elem.
 */
function directive(policy: string, name: string): string | undefined {
  return policy
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${name} `));
}

describe("the app page's policy", () => {
  it.each([
    // the builder service by its origin, whatever its path
    [
      { builderServiceUrl: 'https://telemetry.example/v3/', sentryDsn: '' },
      "connect-src 'self' https://telemetry.example",
    ],
    // Sentry's host only with a DSN
    [
      { builderServiceUrl: 'https://t.example', sentryDsn: 'https://key@o1.ingest.example/42' },
      "connect-src 'self' https://t.example https://o1.ingest.example",
    ],
    // no usable address: the development stand-in's
    [
      { builderServiceUrl: 'not an address', sentryDsn: undefined },
      "connect-src 'self' http://127.0.0.1:8787",
    ],
  ])('lets the app connect to %j only: %s', (settings, connect) => {
    // The expected values are bare origins: /v3/ is dropped from the service address, and the key
    // and /42 from the DSN.
    expect(directive(appContentPolicy({ isDev: false, ...settings }), 'connect-src')).toBe(connect);
  });

  it('trusts no script file by its place on the site, in a build', () => {
    const policy = appContentPolicy({ isDev: false, builderServiceUrl: undefined, sentryDsn: '' });
    // With 'strict-dynamic' browsers ignore 'self' and host names in script-src, so a script needs
    // a matching hash or has to be loaded by one already admitted.
    expect(directive(policy, 'script-src')).toBe("script-src 'strict-dynamic'");
    expect(directive(policy, 'default-src')).toBe("default-src 'self'");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data:");
  });

  it("admits the offline copies' written-in scripts by hash, once each, and nothing more", () => {
    const bridge = scriptSource('bridge()');
    const own = scriptSource('own()');
    const settings = { isDev: false, builderServiceUrl: undefined, sentryDsn: '' };
    // The second hash is passed twice and must appear once, with the order of first appearance
    // kept.
    expect(directive(appContentPolicy(settings, [bridge, own, own]), 'script-src')).toBe(
      `script-src 'strict-dynamic' ${bridge} ${own}`,
    );
  });

  it("leaves the dev server's scripts and socket alone", () => {
    const policy = appContentPolicy({ isDev: true, builderServiceUrl: undefined, sentryDsn: '' });
    // default-src has to be absent along with the other two: browsers fall back to it for a
    // missing script-src or connect-src, so it would still restrict the dev server.
    for (const name of ['script-src', 'default-src', 'connect-src']) {
      expect(directive(policy, name)).toBeUndefined();
    }
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self'");
  });
});

describe('a sealed page file', () => {
  // Nothing may stand between the head tag, the policy and the bridge, because a policy in a meta
  // tag does not cover what comes before it. The group captures the bridge's address.
  const BRIDGE_FIRST =
    /<head><meta http-equiv="Content-Security-Policy" content="[^"]+"><script src="([^"]+)"><\/script>/;

  it.each([
    ['<!doctype html><html><head><title>t</title><script>early()</script></head></html>', 2],
    ['<!doctype html><html lang="en"><head class="x"><meta charset="utf-8"></head></html>', 1],
  ])('has its policy and the bridge before anything of its own: %s', (html, depth) => {
    const sealed = sealPage(html, depth);
    const head = sealed.slice(sealed.search(/<head/i));
    // Attributes on the head tag are stripped for the comparison, so one pattern serves both rows.
    expect(head.replace(/<head[^>]*>/, '<head>')).toMatch(BRIDGE_FIRST);
    // The address climbs one folder per level: depth 2 gives ../../page-bridge.js and depth 1
    // gives ../page-bridge.js.
    expect(BRIDGE_FIRST.exec(head.replace(/<head[^>]*>/, '<head>'))?.[1]).toBe(
      `${'../'.repeat(depth)}page-bridge.js`,
    );
    // the page itself is kept whole
    expect(sealed.replace(/<meta http-equiv[^>]*><script src="[^"]*"><\/script>/, '')).toBe(html);
  });

  it('puts the bridge first in a page without a head element', () => {
    // The doctype has to stay first, since anything but comments or white space before it puts
    // browsers into quirks mode.
    const sealed = sealPage('<!DOCTYPE html><p>bare</p>', 0);
    expect(sealed).toMatch(
      /^<!DOCTYPE html><meta [^>]+><script src="page-bridge.js"><\/script><p>/,
    );
  });

  it("admits the file's own inline scripts by hash, and no other inline script", () => {
    const own = "document.getElementById('go-back').addEventListener('click', goBack);";
    const html = `<html><head><script src="lib.js"></script><script>${own}</script></head></html>`;
    const scripts = directive(pageContentPolicy(html), 'script-src');
    // lib.js is covered by 'self' and adds no hash; the inline script needs one, as 'self' does
    // not admit inline code.
    expect(scripts).toBe(`script-src 'self' ${scriptSource(own)}`);
    expect(scripts).not.toContain('unsafe-inline');
    expect(directive(pageContentPolicy('<p>no scripts</p>'), 'script-src')).toBe(
      "script-src 'self'",
    );
  });
});

describe("the exported page's start scripts", () => {
  // Gives the hash without quotes, as the integrity attribute takes it; the policy expectations
  // add the single quotes that a CSP source needs.
  const sha256 = (text: string): string =>
    `sha256-${createHash('sha256').update(text).digest('base64')}`;
  const files: Record<string, string> = { '/_expo/index-1.js': 'start()', '/_expo/b.js': 'b()' };
  const read = (src: string): Buffer => Buffer.from(files[src] ?? '');
  // The policy already holds one hash before the call, so the tests can see that new ones are
  // appended after it rather than replacing it.
  const page = (scripts: string): string =>
    `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; ` +
    `script-src 'strict-dynamic' 'sha256-early'" /></head><body>${scripts}</body></html>`;

  it('names each by its hash in the policy and in its tag, which the browser checks', () => {
    const admitted = admitStartScripts(
      page('<script src="/_expo/index-1.js" defer></script><script src="/_expo/b.js"></script>'),
      read,
    );
    // The capture runs to the next double quote, so the single quotes inside the policy do not cut
    // it short. Without a match the empty string yields undefined and the comparison fails.
    expect(directive(/content="([^"]*)"/.exec(admitted)?.[1] ?? '', 'script-src')).toBe(
      `script-src 'strict-dynamic' 'sha256-early' '${sha256('start()')}' '${sha256('b()')}'`,
    );
    expect(admitted).toContain(
      `<script src="/_expo/index-1.js" defer integrity="${sha256('start()')}"></script>`,
    );
  });

  it("admits a chunk's preload the same way, whose fetch the policy checks too", () => {
    const admitted = admitStartScripts(
      page('<link rel="preload" as="script" href="/_expo/b.js" />'),
      read,
    );
    expect(directive(/content="([^"]*)"/.exec(admitted)?.[1] ?? '', 'script-src')).toBe(
      `script-src 'strict-dynamic' 'sha256-early' '${sha256('b()')}'`,
    );
    expect(admitted).toContain(
      `<link rel="preload" as="script" href="/_expo/b.js" integrity="${sha256('b()')}" />`,
    );
  });

  it.each([
    ['no start script', '<p>nothing</p>'],
    ['a picture preload', '<link rel="preload" as="image" href="/a.webp" />'],
    [
      'a tag that carries its own integrity',
      '<script src="/_expo/b.js" integrity="sha256-x"></script>',
    ],
    ['an inline script', '<script>inline()</script>'],
  ])('leaves a page with %s as it is', (_, scripts) => {
    // The whole page is compared, so the policy must gain no hash either, not even for the file
    // whose tag already has an integrity value.
    expect(admitStartScripts(page(scripts), read)).toBe(page(scripts));
  });
});
