// subset-font ships no types; the options the font tool uses.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2';
      preserveNameIds?: number[];
      noHinting?: boolean;
      /** The layout features kept; all of them when left out. */
      keepFeatures?: readonly string[];
    },
  ): Promise<Buffer>;
}
