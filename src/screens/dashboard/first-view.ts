import type { TilePlacement } from './grid-layout';

/**
 * How many rows of square cells a window of this size can show, counted from the grid's top; the
 * grid spans the window's width. Unknown sizes count every row in.
 */
export function rowsInFirstView(
  windowWidth: number,
  windowHeight: number,
  columns: number,
): number {
  if (!(windowWidth > 0) || !(windowHeight > 0) || !(columns > 0)) return Infinity;
  return Math.ceil(windowHeight / (windowWidth / columns));
}

/** Whether a tile starts within the first view, so that it is drawn with the screen's first frame. */
export function startsInFirstView(place: TilePlacement, firstViewRows: number): boolean {
  return place.row < firstViewRows;
}

/**
 * Runs `task` once the next frame has been drawn; the returned function cancels it. The first
 * frame of a new screen then carries what the window shows, and the rest follows.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
