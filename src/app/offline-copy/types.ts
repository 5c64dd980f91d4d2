/** The web build's offline copy of the whole app: what starts it. */
export type OfflineCopyOptions = {
  readonly isEnabled: boolean;
  readonly reportError: (error: unknown) => void;
};

export type StartOfflineCopy = (options: OfflineCopyOptions) => void;
