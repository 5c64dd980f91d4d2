import { findChromium as find, missingChromiumMessage } from '../find-chromium.mjs';

export function findChromium() {
  const found = find();
  if (found === null) throw new Error(missingChromiumMessage());
  return found;
}
