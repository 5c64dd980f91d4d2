import { findChromium as find, missingChromiumMessage } from '../find-chromium';

export function findChromium(): string {
  const found = find();
  if (found === null) throw new Error(missingChromiumMessage());
  return found;
}
