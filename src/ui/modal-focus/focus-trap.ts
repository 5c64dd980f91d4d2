/**
 * What a modal layer of the web page does to the rest (the drawer, the test interstitial): the
 * page outside it is taken out of reach of the keyboard and of screen readers (`inert`,
 * `aria-hidden`), focus moves into it and cycles within it, Escape asks it to close, and on
 * release focus goes back to where it was, when that is still on screen.
 */

export type FocusTrapOptions = {
  /** The layer's elements (a panel and its scrim): everything else in the page goes inert. */
  readonly layers: readonly Element[];
  /** Takes focus first; by default the layers' first focusable element. */
  readonly initialFocus?: HTMLElement | null;
  readonly onEscape: () => void;
  /** The page; the global one unless a test brings its own. */
  readonly document?: Document;
};

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

// Node.DOCUMENT_POSITION_FOLLOWING, without the global (not every test's page has one)
const DOCUMENT_POSITION_FOLLOWING = 4;

type Added = { readonly element: Element; readonly name: 'inert' | 'aria-hidden' };

function containsAny(element: Element, layers: readonly Element[]): boolean {
  return layers.some((layer) => element === layer || element.contains(layer));
}

/** The siblings of each layer and of each of its ancestors up to the body: the rest of the page. */
function outsideOf(layers: readonly Element[], body: HTMLElement): Element[] {
  const outside = new Set<Element>();
  for (const layer of layers) {
    for (let node: Element | null = layer; node !== null && node !== body;) {
      const parent: Element | null = node.parentElement;
      if (parent === null) break;
      for (const sibling of Array.from(parent.children)) {
        if (!containsAny(sibling, layers) && sibling.tagName !== 'SCRIPT') {
          outside.add(sibling);
        }
      }
      node = parent;
    }
  }
  return [...outside];
}

/** In the order Tab walks them: the page's order, whatever the order of the layers. */
function focusablesIn(layers: readonly Element[]): HTMLElement[] {
  return layers
    .flatMap((layer) =>
      [
        ...(layer.matches(FOCUSABLE) ? [layer as HTMLElement] : []),
        ...Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)),
      ].filter((element) => element.closest('[aria-hidden="true"]') === null),
    )
    .sort((a, b) => (a.compareDocumentPosition(b) & DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

function isOnScreen(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  // jsdom and older engines have no checkVisibility: take connected as shown
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** Starts the trap; the returned function releases it (once). */
export function trapFocus(options: FocusTrapOptions): () => void {
  const { layers } = options;
  const page = options.document ?? document;
  const active = page.activeElement;
  const returnTo = active !== null && active !== page.body ? (active as HTMLElement) : null;

  // Only what this trap adds is taken away again: React or the navigator may own the rest.
  const added: Added[] = [];
  for (const element of outsideOf(layers, page.body)) {
    for (const name of ['inert', 'aria-hidden'] as const) {
      if (element.hasAttribute(name)) continue;
      element.setAttribute(name, name === 'inert' ? '' : 'true');
      added.push({ element, name });
    }
  }

  // the layer named first takes focus (a panel before its scrim), whatever the page's order
  const first =
    options.initialFocus ?? focusablesIn(layers.slice(0, 1))[0] ?? focusablesIn(layers)[0];
  first?.focus();

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusables = focusablesIn(layers);
    const head = focusables[0];
    const tail = focusables[focusables.length - 1];
    if (head === undefined || tail === undefined) {
      event.preventDefault();
      return;
    }
    const active = page.activeElement;
    const isInside = active !== null && layers.some((layer) => layer.contains(active));
    if (!isInside) {
      event.preventDefault();
      head.focus();
    } else if (event.shiftKey && active === head) {
      event.preventDefault();
      tail.focus();
    } else if (!event.shiftKey && active === tail) {
      event.preventDefault();
      head.focus();
    }
  };
  page.addEventListener('keydown', onKeyDown, true);

  let isReleased = false;
  return () => {
    if (isReleased) return;
    isReleased = true;
    page.removeEventListener('keydown', onKeyDown, true);
    for (const { element, name } of added) element.removeAttribute(name);
    // a move made from the layer leaves the old control on a hidden screen: focus stays put then
    if (returnTo !== null && isOnScreen(returnTo)) returnTo.focus();
  };
}
