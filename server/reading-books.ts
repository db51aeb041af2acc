// The EPUB files of the reading chapters, one per chapter and language, built at start from the
// story in reading-texts.ts with the EPUB builder. Most are plain books of one to three inner
// chapters; the fixtures pick a few odd but valid forms and one of about 1 MB for the benchmark.
import { buildSimpleEpub, escapeXml, type EpubChapterSource, type SimpleEpubOptions } from './epub-builder';
import type { ChapterFixture, Fixtures, WorkFixture } from './fixtures';
import { paragraphs, partHeading, type TextLang } from './reading-texts';

/** The size the large chapter's text reaches, in UTF-8 bytes. */
export const LARGE_BOOK_BYTES = 1_000_000;

const langs: readonly TextLang[] = ['ug', 'zh'];

function paragraphHtml(text: string): string {
  return `<p>${escapeXml(text)}</p>`;
}

/** A few paragraphs of the story, a different stretch for each chapter and part. */
function partBody(lang: TextLang, heading: string, start: number): string {
  const pool = paragraphs[lang];
  const picked = [0, 1, 2].map((k) => pool[(start + k) % pool.length]);
  return [`<h1>${escapeXml(heading)}</h1>`, ...picked.map(paragraphHtml)].join('\n');
}

/** About LARGE_BOOK_BYTES of text: the story over and over, and one paragraph longer than a page. */
function largeBody(lang: TextLang, heading: string): string {
  const pool = paragraphs[lang];
  const parts = [`<h1>${escapeXml(heading)}</h1>`, paragraphHtml(pool.join(' '))];
  let bytes = 0;
  for (let i = 0; bytes < LARGE_BOOK_BYTES; i++) {
    const html = paragraphHtml(pool[i % pool.length]);
    parts.push(html);
    bytes += Buffer.byteLength(html);
  }
  return parts.join('\n');
}

function chapterTitle(chapter: ChapterFixture, lang: TextLang): string {
  return lang === 'ug' ? chapter.item_title_ug : chapter.item_title_zh;
}

/** The builder's options for one chapter's file in one language. */
export function chapterBookOptions(
  work: WorkFixture,
  chapter: ChapterFixture,
  lang: TextLang,
): SimpleEpubOptions {
  const book = chapter.book ?? {};
  const kind = book.kind ?? 'plain';
  const title = chapterTitle(chapter, lang);
  let chapters: EpubChapterSource[];
  if (kind === 'large') {
    chapters = [{ id: 'part1', title, body: largeBody(lang, title) }];
  } else {
    const count = book.parts ?? 1;
    chapters = Array.from({ length: count }, (_, i) => {
      const heading = count === 1 ? title : `${title} · ${partHeading(lang, i + 1)}`;
      return {
        id: `part${i + 1}`,
        // Names with blanks and non-ASCII letters, so that their hrefs must be percent-encoded.
        file: kind === 'percent-encoded' ? (lang === 'ug' ? `بۆلەك ${i + 1}` : `第 ${i + 1} 节`) : undefined,
        title: heading,
        body: partBody(lang, heading, chapter.item_pai - 1 + i * 3),
      };
    });
  }
  return {
    title: lang === 'ug' ? work.title_ug : work.title_zh,
    author: lang === 'ug' ? work.author_name_ug : work.author_name_zh,
    lang,
    chapters,
    deflate: book.deflate ?? false,
    hrefs: kind === 'percent-encoded' || kind === 'parent-relative' ? kind : 'plain',
    cdata: kind === 'cdata',
    bom: kind === 'bom',
  };
}

/** Every reading chapter's file, built once. */
export class BookStore {
  private files = new Map<string, Buffer>();

  constructor(fixtures: Fixtures) {
    for (const { chapter, work } of fixtures.chapters.values()) {
      if (work.item_type !== 'Hatlik') continue;
      for (const lang of langs) {
        this.files.set(
          `${chapter.item_id}-${lang}`,
          Buffer.from(buildSimpleEpub(chapterBookOptions(work, chapter, lang))),
        );
      }
    }
  }

  /** The file of /media/books/<item_id>-<lang>.epub. */
  find(itemId: number, lang: string): Buffer | undefined {
    return this.files.get(`${itemId}-${lang}`);
  }
}

/** Where a reading chapter's file is served. */
export function bookPath(itemId: number, lang: TextLang): string {
  return `/media/books/${itemId}-${lang}.epub`;
}
