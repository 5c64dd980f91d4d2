/** Up to this many actions fit in the app bar; beyond it the bar keeps room for the menu. */
const MAX_SHOWN = 3;

export type ActionLayout<A> = {
  readonly shown: readonly A[];
  /** Actions in the overflow menu, in order; empty when no menu is needed. */
  readonly overflow: readonly A[];
};

/** Three or fewer actions are all shown; more show the first two and put the rest in a menu. */
export function layoutActions<A>(actions: readonly A[]): ActionLayout<A> {
  if (actions.length <= MAX_SHOWN) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, MAX_SHOWN - 1), overflow: actions.slice(MAX_SHOWN - 1) };
}
