import type { Argb } from '../../catalogue/types';

const RAISED = 4;

function isOpaque(color: Argb): boolean {
  return Math.floor(color / 2 ** 24) === 0xff;
}

/** A translucent primary colour lies flat (a shadow would show through it); an opaque one is raised. */
export function appBarElevation(primaryColor: Argb): number {
  return isOpaque(primaryColor) ? RAISED : 0;
}

/** A dashboard's header lies flat until content has scrolled under it. */
export function dashboardHeaderElevation(primaryColor: Argb, isContentUnder: boolean): number {
  return isContentUnder ? appBarElevation(primaryColor) : 0;
}
