// Custom pages hand addresses to the system after asking whether some app can open them. From
// Android 11 on, that answer is "no" for every scheme the manifest does not declare in <queries>,
// so phone, mail, SMS and store links would end quietly unopened.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW_SCHEMES = ['http', 'https', 'market', 'sms', 'mailto', 'tel'];
const VIEW = 'android.intent.action.VIEW';

function viewIntent(scheme) {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function declaredSchemes(queries) {
  const schemes = new Set();
  for (const query of queries) {
    for (const intent of query.intent ?? []) {
      const isView = (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW);
      // React Native asks with a plain VIEW intent: one that needs a category does not cover it
      if (!isView || (intent.category ?? []).length > 0) continue;
      for (const data of intent.data ?? []) {
        const scheme = data.$?.['android:scheme'];
        if (scheme !== undefined) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const declared = declaredSchemes(manifest.queries);
    const target = manifest.queries[0];
    target.intent = target.intent ?? [];
    for (const scheme of VIEW_SCHEMES) {
      if (!declared.has(scheme)) target.intent.push(viewIntent(scheme));
    }
    return cfg;
  });

module.exports = withLinkQueries;
