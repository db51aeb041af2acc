// A parsed chapter file: what the parser hands the page cutter.

export interface CustomEpubChapter {
  /** Never empty. */
  readonly title: string;
  /** The chapter file's whole text as stored in the archive (XHTML, not cleaned). */
  readonly content: string;
}

export interface CustomEpubBook {
  /** The package document's title; absent when it has none. */
  readonly title?: string;
  readonly author?: string;
  /** In spine order; never empty. */
  readonly chapters: readonly CustomEpubChapter[];
}
