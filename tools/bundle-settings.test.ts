import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { OPTIMISED_BUNDLE_ENV } from './bundle-settings';

type Profile = { extends?: string; env?: Record<string, string> };
const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

/** A profile's env as EAS reads it: its own entries over those of the profiles it extends. */
function envOf(name: string): Record<string, string> {
  const profile = eas.build[name];
  if (profile === undefined) throw new Error(`no build profile "${name}"`);
  return { ...(profile.extends !== undefined ? envOf(profile.extends) : {}), ...profile.env };
}

describe('EAS builds bundle the JavaScript as the local exports do', () => {
  it.each(['development', 'preview', 'production'])('the %s profile', (name) => {
    expect(envOf(name)).toMatchObject(OPTIMISED_BUNDLE_ENV);
  });
});
