import { useState, useSyncExternalStore } from 'react';

/**
 * A slot's unit, picked once for the slot's life. A slot drawn before ads could start (consent
 * not yet given) has none; it picks again each time units are added, until it gets one, so a
 * consent that arrives while the screen is open fills the screen being shown.
 */
export function useUnitOnceAvailable<U>(
  subscribe: (listener: () => void) => () => void,
  unitCount: () => number,
  pick: () => U | undefined,
): U | undefined {
  const count = useSyncExternalStore(subscribe, unitCount, unitCount);
  const [picked, setPicked] = useState(() => ({ unit: pick(), atCount: count }));
  if (picked.unit === undefined && picked.atCount !== count) {
    // derived from the store during render, as React allows; the next render keeps it
    const next = { unit: pick(), atCount: count };
    setPicked(next);
    return next.unit;
  }
  return picked.unit;
}
