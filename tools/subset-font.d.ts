// The options of subset-font 2.9 that the web build uses (the published types predate `keepFeatures`).
declare module 'subset-font' {
  interface SubsetFontOptions {
    /** The output's format; the input's by default. */
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    /** The OpenType layout features to keep (four-letter tags); every feature when left out. */
    keepFeatures?: readonly string[];
  }

  /** A copy of `font` holding only the glyphs for the characters of `text` (and what layout reaches from them). */
  function subsetFont(font: Buffer, text: string, options?: SubsetFontOptions): Promise<Buffer>;

  export = subsetFont;
}
