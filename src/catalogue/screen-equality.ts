import type { ScreenConfig } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// Structural equality over the plain data records of the catalogue (objects, arrays, primitives).
function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (!valueEquals(a[key], b[key])) return false;
  }
  return true;
}

/** Two screen descriptors are equal when all their fields are equal, themes and links included. */
export function screenConfigEquals(a: ScreenConfig, b: ScreenConfig): boolean {
  return valueEquals(a, b);
}
