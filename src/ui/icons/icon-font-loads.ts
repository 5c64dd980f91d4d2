/** What the loads need of the font system (expo-font in the app). */
export type FontSystem = {
  isLoaded(family: string): boolean;
  loadAsync(fonts: Record<string, unknown>): Promise<void>;
  /** Whether the device says it has no network now (a browser offline after the first load). */
  isOffline(): boolean;
};

/** An icon font: the family its glyphs are drawn in and the file it comes from. */
export type IconFontFile = { readonly family: string; readonly source: unknown };

/**
 * One load per icon font for the whole app, whoever draws first. A load never fails towards the
 * icons: a failure is reported once and answers false, and the icons keep their room, blank. A
 * load that fails while offline is no fault of the app: it is not reported, and the next icon
 * drawn tries again.
 */
export class IconFontLoads {
  private readonly loads = new Map<string, Promise<boolean>>();

  constructor(private readonly fonts: FontSystem) {}

  isLoaded(font: IconFontFile): boolean {
    return this.fonts.isLoaded(font.family);
  }

  load(font: IconFontFile, reportError: (error: unknown) => void): Promise<boolean> {
    let load = this.loads.get(font.family);
    if (load === undefined) {
      load = this.fonts.loadAsync({ [font.family]: font.source }).then(
        () => true,
        (error: unknown) => {
          if (this.fonts.isOffline()) this.loads.delete(font.family);
          else reportError(error);
          return false;
        },
      );
      this.loads.set(font.family, load);
    }
    return load;
  }
}
