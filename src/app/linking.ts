import type { LazyScreenKind, ScreenEntry } from '../catalogue/types';
import { IN_APP_LINK_PREFIXES } from '../constants';

/** Route → the entry whose page the route shows. */
export type RouteTable = ReadonlyMap<string, ScreenEntry>;

/**
 * The route table, in catalogue order: when two entries share a route the later one owns the
 * slot (the page builder looks the first one up again, so both show the same page).
 */
export function buildRouteTable(screens: readonly ScreenEntry[]): RouteTable {
  const table = new Map<string, ScreenEntry>();
  for (const entry of screens) table.set(entry.screen.route, entry);
  return table;
}

/** A navigator state as linking reads and writes it: route names bottom to top. */
export type LinkedState = {
  readonly index: number;
  readonly routes: readonly { readonly name: string; readonly path?: string }[];
};

/** "/about/?x=1#y" → { route: "/about", search: "?x=1" }; "about" (a deep link) → "/about". */
export function splitPath(path: string): { route: string; search: string } {
  const hashless = path.split('#', 1)[0] ?? '';
  const queryAt = hashless.indexOf('?');
  const pathname = queryAt === -1 ? hashless : hashless.slice(0, queryAt);
  const search = queryAt === -1 ? '' : hashless.slice(queryAt);
  const trimmed = pathname.replace(/\/+$/, '');
  const route = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  return { route, search };
}

/** The kinds of the screens in `state`'s stack whose code comes in a chunk of its own, once each. */
export function lazyScreensOf(state: LinkedState, table: RouteTable): LazyScreenKind[] {
  const kinds = new Set<LazyScreenKind>();
  for (const route of state.routes) {
    const kind = table.get(route.name)?.kind;
    if (kind !== undefined && kind !== 'dashboard') kinds.add(kind);
  }
  return [...kinds];
}

/**
 * The stack an address opens: a catalogue route above the root dashboard, so that back returns to
 * the root; the root route, "/" and any unknown address open the root dashboard alone.
 * The top route keeps the address's query, so that an address like "/?ads=fail" survives the
 * rewrite to the top screen's route.
 */
export function stateForPath(path: string, table: RouteTable, rootRoute: string): LinkedState {
  const { route, search } = splitPath(path);
  const isOtherScreen = route !== rootRoute && table.has(route);
  const top = isOtherScreen ? route : rootRoute;
  const withQuery = { name: top, path: top + search };
  return isOtherScreen
    ? { index: 1, routes: [{ name: rootRoute }, withQuery] }
    : { index: 0, routes: [withQuery] };
}

/** The address of a navigator state: the route of its top screen. */
export function pathForState(state: {
  readonly index?: number;
  readonly routes: readonly { readonly name: string }[];
}): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top?.name ?? '/';
}

/**
 * How the browser build starts: the stack to show first, the same stack the page was pre-rendered
 * with, and the address of a browser entry to put below the current one.
 */
export type WebOpening = {
  readonly initial: LinkedState;
  /** The root's address, when the browser has no entry of the root below this one. */
  readonly rootEntryBelow?: string;
};

/**
 * A screen opened by a fresh address (typed in, a shared link) shows above the root dashboard, and
 * the browser's back must reach that root: so the browser gets an entry of the root below the
 * screen's before the app starts. An entry the app made before (a reload) already has its entries
 * below it. `hasAppEntry`: the browser's entry carries the navigator's own state.
 */
export function webOpening(
  path: string,
  hasAppEntry: boolean,
  table: RouteTable,
  rootRoute: string,
): WebOpening {
  const initial = stateForPath(path, table, rootRoute);
  if (hasAppEntry || initial.index === 0) return { initial };
  return { initial, rootEntryBelow: rootRoute + splitPath(path).search };
}

/** The route an outside link names: "tessalyv3://about" → "/about"; a web address by its path. */
export function routeOfUrl(url: string): string {
  const prefix = IN_APP_LINK_PREFIXES.find((p) => url.toLowerCase().startsWith(p.toLowerCase()));
  if (prefix !== undefined) return splitPath(url.slice(prefix.length)).route;
  try {
    return splitPath(new URL(url).pathname).route;
  } catch {
    return splitPath(url).route;
  }
}

/**
 * The screen an outside link opens above the root, if any: the root itself, "/" and unknown
 * addresses open no screen of their own (the root shows).
 */
export function screenOpenedFromOutside(
  route: string,
  table: RouteTable,
  rootRoute: string,
): ScreenEntry | undefined {
  return route === rootRoute ? undefined : table.get(route);
}
