// Custom pages hand addresses to the system after asking whether some app can open them. From
// Android 11 on, that answer is "no" for every scheme the manifest does not declare in <queries>,
// so phone, mail, SMS and store links would end quietly unopened.
import { withAndroidManifest } from 'expo/config-plugins';
import type { AndroidConfig, ConfigPlugin } from 'expo/config-plugins';

type Query = AndroidConfig.Manifest.ManifestQuery;
type Intent = NonNullable<Query['intent']>[number];

const VIEW_SCHEMES = ['http', 'https', 'market', 'sms', 'mailto', 'tel'];
const VIEW = 'android.intent.action.VIEW';

function viewIntent(scheme: string): Intent {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function declaredSchemes(queries: readonly Query[]): Set<string> {
  const schemes = new Set<string>();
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

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    // typed as always present, but a manifest without <queries> has none
    manifest.queries = manifest.queries ?? [];
    const declared = declaredSchemes(manifest.queries);
    let target = manifest.queries[0];
    if (target === undefined) {
      target = {};
      manifest.queries.push(target);
    }
    const intents = (target.intent = target.intent ?? []);
    for (const scheme of VIEW_SCHEMES) {
      if (!declared.has(scheme)) intents.push(viewIntent(scheme));
    }
    return cfg;
  });

export default withLinkQueries;
