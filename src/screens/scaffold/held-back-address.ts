/** A phone's back has no address to keep; the browser's side is in the `.web` file. */
export function keepAddressAfterHeldBack(): void {}
