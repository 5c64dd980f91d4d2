/** Native builds draw their first screen themselves: nothing to hand over. */
export function handOverFirstScreen(): void {}
