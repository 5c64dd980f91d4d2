/** What a web view does with a navigation its page started. */
export type NavigationDecision = 'allow' | 'cancel';

/** What the screen can do with its web view once it exists. */
export type WebViewController = {
  /** Loads an asset file by its path below the app's asset root, as a new history entry. */
  loadAsset(assetPath: string): void;
  /** The address of the current history entry, as the decision function saw it. */
  currentAddress(): Promise<string | undefined>;
  /** Whether the history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /**
   * Where the view knows its history at once (the browser's keeps it in the page): the same two
   * answers without waiting, so that a back can be decided while the navigator handles it.
   */
  readonly now?: {
    currentAddress(): string | undefined;
    canGoBackOrForward(steps: number): boolean;
  };
  /**
   * Where the view keeps the history itself and knows it at once: hears every change of it, so
   * that the screen holds a back only while the page has one of its own (an iOS swipe that is
   * held snaps back). Returns the unsubscribe.
   */
  subscribeHistory?(listener: () => void): () => void;
};

export type WebViewLoadError = {
  readonly url: string;
  readonly code: number;
  readonly description: string;
};

export type WebViewProps = {
  /** Path of the first page below the asset root, e.g. "downloaded_assets/custompage_…/index.html". */
  readonly initialAsset: string;
  /** Called once, when the view is ready to take commands. */
  readonly onCreated: (controller: WebViewController) => void;
  /** A page failed to load (missing file, HTTP error, unknown scheme). */
  readonly onLoadError: (error: WebViewLoadError) => void;
  /** Asked for every navigation the page starts; the view loads the address only on 'allow'. */
  readonly onNavigationRequest: (
    url: string | undefined,
  ) => NavigationDecision | Promise<NavigationDecision>;
  readonly title?: string;
  readonly testID?: string;
};
