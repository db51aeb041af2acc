// @vitest-environment jsdom
// One table of small books, run under jsdom and in Chromium: their DOMParsers differ.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../core/utils/log';
import { chapterXhtml, simpleEpubEntries, type EpubEntry } from '../../../../../server/epub-builder';
import type { CustomEpubBook } from '../../models/custom-epub-book';
import { EpubParseErrorType, EpubParseException } from './epub-parse-exception';
import { parseEpub } from './parse-epub';
import { ZipArchive } from './zip-archive';
import {
  buildZip,
  container,
  epubEntries,
  navPoint,
  ncx,
  opf,
  page,
  plainBook,
  withDeclaredSize,
} from './testing/epub-fixtures';

const MIB = 1024 * 1024;
/**
 * The title argument is left out, so the heading text comes back as the chapter title. That makes
 * it a marker for which file was read: where two entries compete for one href, just this text
 * tells them apart.
 */
const h1 = (text: string) => page(`<h1>${text}</h1>`);
/**
 * Writes one byte per character, which holds for codes up to 255; a larger code would wrap modulo
 * 256. The markup it is used on is ASCII, so the bytes spliced between two such pieces are the
 * sole ones that are not valid UTF-8.
 */
const latin1Bytes = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
/**
 * Joins byte arrays without passing through a string, since encoding the GBK bytes as text would
 * change them.
 */
const concat = (...parts: Uint8Array[]) => {
  // The starting 0 is required: without it the first sum would be a Uint8Array instead of a
  // number.
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  // The reduce serves as a write cursor: the comma expression stores the part at the current
  // offset, then yields the next offset. In the GBK row the parts are 19, 5 and 22 bytes long, so
  // they land at 0, 19 and 24 and fill all 46 bytes. The final offset is discarded.
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
};

// One chapter whose h1 says "Page", and an NCX item with this href.
function ncxBook(href: string, toc: string | undefined, files: Record<string, string>): EpubEntry[] {
  // The id "ncx" is what a row's toc has to name to reach this href. An undefined toc makes
  // findNcxPath search the hrefs for an .ncx ending instead, and a toc such as "nope" finds no id
  // and ends the lookup there.
  const items = [
    ['ncx', href],
    ['c1', 'c1.xhtml'],
  ] as const;
  // Names in the first argument are relative to OEBPS/, those in the second are full archive
  // paths. The files are spread last, so an entry there would replace the package given before it.
  // Since the package sits in OEBPS/, the href "../toc.ncx" is first looked up as
  // "OEBPS/../toc.ncx".
  return plainBook(
    { 'c1.xhtml': h1('Page') },
    { 'OEBPS/content.opf': opf({ items, spine: ['c1'], toc }), ...files },
  );
}

/**
 * What one parse produced: the book if it resolved, the error if it threw. The logs array is the
 * same one the sink fills, not a copy, so it also shows lines that arrive after the outcome was
 * created.
 */
interface Outcome {
  book?: CustomEpubBook;
  error?: unknown;
  logs: string[];
}

/**
 * One book and what is expected of it. An omitted expectation is not checked, but a row with
 * neither an error nor a check still requires that the parse succeeds. The log expectations apply
 * to failing and succeeding rows alike.
 */
interface Row {
  name: string;
  /**
   * A list of entries is zipped just before the parse. Bytes are passed as they are, which is what
   * rows with damaged, truncated or altered archives need.
   */
  epub: EpubEntry[] | Uint8Array;
  /** Expected chapter titles of a parsed book. */
  titles?: string[];
  /** Each chapter's content contains (or for an array of full texts, equals) these. */
  contents?: string[];
  /** The book's title and author; null for absent. */
  meta?: [string | null, string | null];
  /**
   * The type and message must match exactly. The text is compared with the error's toString, which
   * adds details and the cause; a RegExp is used where the cause's wording comes from a parser and
   * can differ between engines.
   */
  error?: { type: EpubParseErrorType; message: string; text?: string | RegExp };
  /** Lines that must be logged, in this order (a RegExp matches a whole line). */
  logs?: (string | RegExp)[];
  /** Texts that no log line may contain. */
  notLogged?: string[];
  /** Replaces the checks above where the engines may answer differently. */
  check?: (outcome: Outcome) => void | Promise<void>;
}

/**
 * Shared by the ordinary row, the truncated archive and the two separate tests at the end, so a
 * change to a title, the author or the number of chapters also changes ORDINARY_BOOK_LOG.
 */
const TWO_CHAPTERS = simpleEpubEntries({
  title: 'Kitab',
  author: 'Yazghuchi',
  chapters: [
    { id: 'c1', title: 'Birinchi', body: '<p>1</p>' },
    { id: 'c2', title: 'Ikkinchi', body: '<p>2</p>' },
  ],
});

/**
 * The whole log, line for line. The archive has 6 entries, the manifest lists 3 of them (the NCX
 * and two chapters) and the spine names 2. The package path appears twice because both
 * readContainerRootPath and parseEpub log it, and the title, author and count block appears twice
 * because it is printed after the package and again for the finished book.
 */
const ORDINARY_BOOK_LOG = [
  '📖 开始解析 EPUB 文件...',
  '📦 步骤 1/6: 解压 EPUB 文件...',
  '✅ 解压完成，共 6 个文件',
  '📄 步骤 2/6: 解析 container.xml...',
  '📖 找到 OPF 路径: OEBPS/content.opf',
  '✅ 找到 OPF 路径: OEBPS/content.opf',
  '📄 步骤 3/6: 解析 content.opf...',
  '📖 Manifest 解析完成: 3 个文件',
  '📖 Spine 解析完成: 2 个章节',
  '📖 找到 NCX 文件: OEBPS/toc.ncx',
  '📖 OPF 解析完成: 书名=Kitab, 章节数=2',
  '✅ OPF 解析完成',
  '   - 书名: Kitab',
  '   - 作者: Yazghuchi',
  '   - 章节数: 2',
  '📄 步骤 4/6: 解析 toc.ncx...',
  '📖 NCX 解析完成: 2 个导航点',
  '✅ NCX 解析完成，找到 2 个导航点',
  '📖 步骤 5/6: 读取章节内容...',
  '📖 开始读取 2 个章节...',
  '📖 已读取 2/2 个章节',
  '✅ 章节读取完成: 2 个章节',
  '✅ 章节读取完成',
  '📚 步骤 6/6: 构建书籍对象...',
  '✅ EPUB 解析完成！',
  '   - 书名: Kitab',
  '   - 作者: Yazghuchi',
  '   - 章节数: 2',
];

/**
 * Globals that the page with script and handlers would set if any of its code ran. The names must
 * stay the same as those written inside that row's markup, or the check would pass without testing
 * anything.
 */
const sentinels = ['__epubScriptRan', '__epubOnerrorRan', '__epubOnloadRan'];
/**
 * The cast gives globalThis a string index, so the flags can be read and deleted by name.
 */
const globals = globalThis as unknown as Record<string, unknown>;

/**
 * Builds a DOCTYPE whose entities nest. It is passed as the package's prolog, and a title of &l9;
 * then sets off the expansion.
 */
const laughs = (() => {
  let dtd = '<!ENTITY l0 "lollollollollollollollollollol">';
  // Each level refers ten times to the one below: l1 is ten copies of l0, l2 is a hundred, and l9
  // would be 10^9 copies. The DTD itself stays tiny, because the growth happens just when a parser
  // expands the references.
  for (let level = 1; level <= 9; level++) dtd += `<!ENTITY l${level} "${`&l${level - 1};`.repeat(10)}">`;
  return `<!DOCTYPE package [${dtd}]>`;
})();

// A hostile package either fails as malformed XML or parses to a harmless, bounded title.
function malformedOrHarmless(leak: string, maxLength: number) {
  // Returns a row's check with the limits bound in. Two outcomes are accepted because DOMParsers
  // differ: one may refuse the entities as a syntax error, another may leave them out or cut them
  // short.
  return ({ book, error }: Outcome) => {
    if (error) {
      // A failure must still arrive as the parser's own exception type; a raw DOM or range error
      // would fail here.
      expect(error).toBeInstanceOf(EpubParseException);
      expect((error as EpubParseException).type).toBe('invalidXml');
    } else {
      // An absent title counts as "" and passes. In the nested entity row the text to look for is
      // 900,000 characters long and the length limit is 1,000,000, so a title holding a large part
      // of the expansion fails one of the two checks.
      expect(book!.title ?? '').not.toContain(leak);
      expect((book!.title ?? '').length).toBeLessThan(maxLength);
    }
  };
}

/**
 * Some rows depend on details of the readers. In the metadata rows, an empty title child yields to
 * dc:title, while a filled creator child wins over dc:creator, giving "DC" and "C1". Plain names
 * must be direct children, but prefixed names are searched at any depth, so a nested title is
 * missed and a nested dc:creator is found. White space alone gives "", which the log prints as it
 * is, whereas an absent value prints as 未知 or null.
 */
const rows: Row[] = [
  {
    name: 'an ordinary book',
    epub: TWO_CHAPTERS,
    titles: ['Birinchi', 'Ikkinchi'],
    contents: [chapterXhtml('Birinchi', '<p>1</p>'), chapterXhtml('Ikkinchi', '<p>2</p>')],
    meta: ['Kitab', 'Yazghuchi'],
  },
  {
    name: 'a chapter file stored in another letter case',
    epub: epubEntries({
      'OEBPS/content.opf': opf({ items: [['c1', 'Text/CH1.xhtml']], spine: ['c1'] }),
      'OEBPS/text/ch1.xhtml': h1('One'),
    }),
    titles: ['One'],
  },
  {
    name: 'a chapter in GBK bytes, read as Latin-1',
    epub: plainBook({
      'c.xhtml': concat(
        latin1Bytes('<html><head><title>'),
        Uint8Array.of(0xd6, 0xd0, 0xce, 0xc4, 0x80),
        latin1Bytes('</title></head></html>'),
      ),
    }),
    titles: ['ÖÐÎÄ\u0080'],
  },
  {
    name: 'a package at the top of the archive: empty base directory',
    epub: epubEntries(
      {
        'content.opf': opf({ items: [['c1', 'ch.xhtml']], spine: ['c1'] }),
        'OEBPS/ch.xhtml': h1('Nested'),
        'ch.xhtml': h1('Top'),
      },
      'content.opf',
    ),
    titles: ['Top'],
  },
  {
    name: 'a package two folders deep: base directory a/b/',
    epub: epubEntries(
      { 'a/b/content.opf': opf({ items: [['c1', 'ch.xhtml']], spine: ['c1'] }), 'a/b/ch.xhtml': h1('Deep') },
      'a/b/content.opf',
    ),
    titles: ['Deep'],
    logs: ['✅ 找到 OPF 路径: a/b/content.opf'],
  },
  ...(
    [
      [
        'an empty title child before a dc:title',
        '<title> </title><dc:title>DC</dc:title><creator>C1</creator><dc:creator>C2</dc:creator>',
        'DC',
        'C1',
      ],
      ['a title child before a dc:title', '<title>Plain</title><dc:title>DC</dc:title>', 'Plain', null],
      [
        'a title that is not a child of metadata',
        '<x><title>Deep</title></x><x><dc:creator>Nested</dc:creator></x>',
        null,
        'Nested',
      ],
      ['only white space in the dc:title', '<dc:title> \n </dc:title><dc:creator></dc:creator>', '', ''],
    ] as const
  ).map(([name, metadata, title, author]): Row => ({
    name: `metadata: ${name}`,
    epub: plainBook(
      { 'c.xhtml': h1('One') },
      { 'OEBPS/content.opf': opf({ metadata, items: [['c1', 'c.xhtml']], spine: ['c1'] }) },
    ),
    titles: ['One'],
    meta: [title, author],
    logs: [
      `📖 OPF 解析完成: 书名=${title ?? 'null'}, 章节数=1`,
      `   - 书名: ${title ?? '未知'}`,
      `   - 作者: ${author ?? '未知'}`,
    ],
  })),
  {
    name: 'a repeated manifest id: the later href wins',
    epub: plainBook(
      { 'one.xhtml': h1('One'), 'two.xhtml': h1('Two') },
      {
        'OEBPS/content.opf': opf({
          items: [
            ['c1', 'one.xhtml'],
            ['c1', 'two.xhtml'],
          ],
          spine: ['c1'],
        }),
      },
    ),
    titles: ['Two'],
    logs: ['📖 Manifest 解析完成: 1 个文件'],
  },
  {
    name: 'no toc attribute: the NCX found by its upper-case .NCX ending',
    epub: ncxBook('TOC.NCX', undefined, { 'OEBPS/TOC.NCX': ncx(navPoint('Label', 'c1.xhtml')) }),
    titles: ['Label'],
    logs: [
      'ℹ️ 未找到 toc 属性，尝试从 manifest 中查找 ncx 文件',
      '📖 找到 NCX 文件: OEBPS/TOC.NCX',
      '✅ NCX 解析完成，找到 1 个导航点',
    ],
  },
  {
    name: 'a toc id the manifest lacks: no NCX and no search for one',
    epub: ncxBook('toc.ncx', 'nope', { 'OEBPS/toc.ncx': ncx(navPoint('Label', 'c1.xhtml')) }),
    titles: ['Page'],
    logs: [
      '⚠️ 警告: manifest 中找不到 ncx 文件 (id: nope)',
      'ℹ️ 未提供 NCX 路径，跳过 NCX 解析',
      'ℹ️ 未找到或无法解析 NCX 文件（这是正常的）',
    ],
    notLogged: ['未找到 toc 属性', '找到 NCX 文件'],
  },
  {
    name: 'nested and repeated navPoints: the last one into a file wins, fragments cut, CDATA read',
    epub: plainBook(
      { 'Text/c1.xhtml': page('', '<title>Page</title>'), 'Text/c2.xhtml': page('', '<title>Page</title>') },
      {
        'OEBPS/content.opf': opf({
          items: [
            ['ncx', 'toc.ncx'],
            ['c1', 'Text/c1.xhtml'],
            ['c2', 'Text/c2.xhtml'],
          ],
          spine: ['c1', 'c2'],
          toc: 'ncx',
        }),
        'OEBPS/toc.ncx': ncx(
          navPoint('Part', 'Text/c1.xhtml', navPoint('<![CDATA[ One & only ]]>', 'Text/c1.xhtml#a')) +
            navPoint('Two', 'Text/c2.xhtml') +
            navPoint('Two again', 'Text/c2.xhtml#x') +
            navPoint('   ', 'Text/c2.xhtml'),
        ),
      },
    ),
    titles: ['One & only', 'Two again'],
    logs: ['📖 NCX 解析完成: 2 个导航点'],
  },
  {
    name: 'a malformed NCX only loses the labels',
    epub: ncxBook('toc.ncx', 'ncx', { 'OEBPS/toc.ncx': '<ncx><navMap><navPoint>' }),
    titles: ['Page'],
    logs: [/^⚠️ 警告: NCX 文件格式错误: XmlSyntaxError: \S/, 'ℹ️ 未找到或无法解析 NCX 文件（这是正常的）'],
  },
  {
    name: 'an NCX without navMap gives no labels',
    epub: ncxBook('toc.ncx', 'ncx', { 'OEBPS/toc.ncx': '<ncx/>' }),
    titles: ['Page'],
    logs: ['⚠️ 警告: NCX 文件中缺少 navMap 节点', '✅ NCX 解析完成，找到 0 个导航点'],
  },
  {
    name: 'an NCX the archive lacks',
    epub: ncxBook('toc.ncx', 'ncx', {}),
    titles: ['Page'],
    logs: ['⚠️ 警告: 找不到 NCX 文件: OEBPS/toc.ncx', 'ℹ️ 未找到或无法解析 NCX 文件（这是正常的）'],
  },
  {
    name: 'a spine entry the manifest lacks keeps the numbers of the others',
    epub: plainBook(
      { 'c1.xhtml': page('<p>a</p>'), 'c3.xhtml': page('<p>c</p>') },
      {
        'OEBPS/content.opf': opf({
          items: [
            ['c1', 'c1.xhtml'],
            ['c3', 'c3.xhtml'],
          ],
          spine: ['c1', 'c2', 'c3'],
        }),
      },
    ),
    titles: ['Chapter 1', 'Chapter 3'],
    logs: [
      '⚠️ 警告: 章节 c2 在 manifest 中找不到对应的文件',
      '📖 已读取 3/3 个章节',
      '✅ 章节读取完成: 2 个章节',
    ],
  },
  {
    name: 'progress every tenth spine entry; a missing last file is skipped',
    epub: (() => {
      // Ids c1 to c11: one more than ten, so the progress line for the tenth entry is not also the
      // line for the last one.
      const ids = Array.from({ length: 11 }, (_v, i) => `c${i + 1}`);
      const files: Record<string, string> = {
        'OEBPS/content.opf': opf({ items: ids.map((id) => [id, `${id}.xhtml`]), spine: ids }),
      };
      // Leaves c11 in the manifest and spine but without a file. The pages have no title or
      // heading, so their chapters are expected to be named by spine position, Chapter 1 to
      // Chapter 10.
      for (const id of ids.slice(0, 10)) files[`OEBPS/${id}.xhtml`] = page('');
      return epubEntries(files);
    })(),
    titles: Array.from({ length: 10 }, (_v, i) => `Chapter ${i + 1}`),
    logs: ['📖 开始读取 11 个章节...', '📖 已读取 10/11 个章节', '⚠️ 警告: 找不到章节文件: OEBPS/c11.xhtml'],
    notLogged: ['已读取 9/11', '已读取 11/11'],
  },
  {
    name: 'a spine that repeats a chapter keeps both',
    epub: plainBook(
      { 'c1.xhtml': h1('One') },
      { 'OEBPS/content.opf': opf({ items: [['c1', 'c1.xhtml']], spine: ['c1', 'c1'] }) },
    ),
    titles: ['One', 'One'],
  },
  ...(
    [
      ['a non-empty title over an h1', page('<h1>H</h1>', '<title>T</title>'), 'T'],
      ['an h1 after an empty title', page('<h1>H</h1>', '<title> </title>'), 'H'],
      ['an h2 when nothing else', page('<h2>Sub</h2><h1> </h1>'), 'Sub'],
      // Parsed as HTML, a self-closing title opens a title that runs to the end of the file.
      [
        'a self-closing title swallowing the rest',
        page('<h1>H</h1>', '<title/>'),
        '</head><body><h1>H</h1></body></html>',
      ],
    ] as const
  ).map(([name, content, title]): Row => ({
    name: `page title: ${name}`,
    epub: plainBook({ 'c.xhtml': content }),
    titles: [title],
  })),
  {
    name: 'a ZIP without entries',
    epub: buildZip([]),
    error: {
      type: 'invalidZip',
      message: 'EPUB 文件为空',
      text: 'EpubParseException: EPUB 文件为空 [invalidZip]',
    },
  },
  ...(
    [
      ['empty bytes', new Uint8Array(0)],
      ['random bytes', Uint8Array.from({ length: 500 }, (_v, i) => (i * 7919 + 13) % 251)],
      ['a truncated archive', buildZip(TWO_CHAPTERS).subarray(0, 600)],
    ] as const
  ).map(([name, epub]): Row => ({
    name,
    epub,
    error: {
      type: 'invalidZip',
      message: '无法解压 EPUB 文件',
      text: /^EpubParseException: 无法解压 EPUB 文件 \[invalidZip\]\nDetails: 文件可能已损坏或不是有效的 ZIP 格式\nOriginal Error: ZipFormatError: /,
    },
  })),
  {
    name: 'no container',
    epub: buildZip([
      { name: 'mimetype', content: 'application/epub+zip' },
      { name: 'OEBPS/content.opf', content: opf({ items: [], spine: [] }) },
    ]),
    error: {
      type: 'missingContainer',
      message: '缺少 META-INF/container.xml 文件',
      text: 'EpubParseException: 缺少 META-INF/container.xml 文件 [missingContainer]\nDetails: 这不是一个有效的 EPUB 文件',
    },
  },
  {
    name: 'a container without rootfile',
    epub: buildZip([{ name: 'META-INF/container.xml', content: '<container><rootfiles/></container>' }]),
    error: { type: 'invalidXml', message: 'container.xml 中缺少 rootfile 节点' },
  },
  {
    name: 'a rootfile with an empty full-path',
    epub: buildZip([{ name: 'META-INF/container.xml', content: container('') }]),
    error: { type: 'invalidXml', message: 'rootfile 节点缺少 full-path 属性' },
  },
  {
    name: 'a malformed container',
    epub: buildZip([{ name: 'META-INF/container.xml', content: '<container><rootfiles>' }]),
    error: {
      type: 'invalidXml',
      message: 'container.xml 格式错误',
      text: /^EpubParseException: container.xml 格式错误 \[invalidXml\]\nDetails: XML 解析失败\nOriginal Error: XmlSyntaxError: \S/,
    },
  },
  {
    name: 'a package the archive lacks',
    epub: buildZip([{ name: 'META-INF/container.xml', content: container('OEBPS/package.opf') }]),
    error: { type: 'missingOpf', message: '缺少 content.opf 文件: OEBPS/package.opf' },
  },
  {
    name: 'a malformed package',
    epub: plainBook({ 'c.xhtml': h1('One') }, { 'OEBPS/content.opf': '<package><spine>' }),
    error: {
      type: 'invalidXml',
      message: 'content.opf 格式错误',
      text: /^EpubParseException: content.opf 格式错误 \[invalidXml\]\nDetails: XML 解析失败\nOriginal Error: XmlSyntaxError: /,
    },
  },
  {
    name: 'a package whose elements carry a prefix',
    epub: plainBook(
      { 'c.xhtml': h1('One') },
      {
        'OEBPS/content.opf': `<opf:package xmlns:opf="http://www.idpf.org/2007/opf"><opf:manifest><opf:item id="c1" href="c.xhtml"/></opf:manifest><opf:spine><opf:itemref idref="c1"/></opf:spine></opf:package>`,
      },
    ),
    error: {
      type: 'invalidXml',
      message: 'content.opf 中缺少 spine 节点',
      text: 'EpubParseException: content.opf 中缺少 spine 节点 [invalidXml]',
    },
  },
  {
    name: 'a spine without a usable itemref',
    epub: plainBook(
      { 'c.xhtml': h1('One') },
      { 'OEBPS/content.opf': opf({ items: [['c1', 'c.xhtml']], spine: [''] }) },
    ),
    error: { type: 'invalidXml', message: 'spine 节点中没有章节' },
  },
  {
    name: 'a package without manifest',
    epub: plainBook(
      { 'c.xhtml': h1('One') },
      { 'OEBPS/content.opf': '<package><spine><itemref idref="c1"/></spine></package>' },
    ),
    error: { type: 'missingChapter', message: '没有找到任何章节内容' },
    logs: ['⚠️ 警告: 缺少 manifest 节点', '⚠️ 警告: 章节 c1 在 manifest 中找不到对应的文件'],
  },
  {
    name: 'every chapter file missing',
    epub: plainBook({}, { 'OEBPS/content.opf': opf({ items: [['c1', 'gone.xhtml']], spine: ['c1'] }) }),
    error: {
      type: 'missingChapter',
      message: '没有找到任何章节内容',
      text: 'EpubParseException: 没有找到任何章节内容 [missingChapter]',
    },
    logs: ['⚠️ 警告: 找不到章节文件: OEBPS/gone.xhtml'],
  },
  {
    name: 'entry names that look like paths outside, only ever looked up',
    epub: [
      ...plainBook(
        { 'good.xhtml': h1('Good') },
        {
          'OEBPS/content.opf': opf({
            items: [
              ['evil', '../../x.xhtml'],
              ['good', 'good.xhtml'],
            ],
            spine: ['evil', 'good'],
          }),
        },
      ),
      { name: '../../evil.xhtml', content: h1('Evil') },
      { name: '/abs/evil.xhtml', content: h1('Evil') },
      { name: 'C:\\x', content: h1('Evil') },
      { name: 'x.xhtml', content: h1('Above the root') },
    ],
    titles: ['Good'],
    logs: ['✅ 解压完成，共 8 个文件', '⚠️ 警告: 找不到章节文件: OEBPS/../../x.xhtml'],
  },
  {
    name: 'an external entity in the package is never resolved',
    epub: plainBook(
      { 'c.xhtml': h1('One') },
      {
        'OEBPS/content.opf': opf({
          prolog:
            '<!DOCTYPE package [<!ENTITY ext SYSTEM "file:///etc/passwd"><!ENTITY web SYSTEM "http://127.0.0.1:9/x">]>',
          metadata: '<dc:title>&ext;&web;</dc:title>',
          items: [['c1', 'c.xhtml']],
          spine: ['c1'],
        }),
      },
    ),
    check: malformedOrHarmless('root:', 100),
  },
  {
    name: 'nested entity expansion in the package stays bounded',
    epub: plainBook(
      { 'c.xhtml': h1('One') },
      {
        'OEBPS/content.opf': opf({
          prolog: laughs,
          metadata: '<dc:title>&l9;</dc:title>',
          items: [['c1', 'c.xhtml']],
          spine: ['c1'],
        }),
      },
    ),
    check: malformedOrHarmless('lollollol'.repeat(100000), 1_000_000),
  },
  {
    name: 'a page with script, handlers and a picture runs and loads nothing',
    epub: plainBook({
      'c.xhtml': page(
        '<h1>Safe</h1><img src="/never-fetched-epub.png" onerror="globalThis.__epubOnerrorRan = true"/>',
        '<script>globalThis.__epubScriptRan = true</script><style>@import url("/never-fetched-epub.css");</style>',
      ).replace('<body>', '<body onload="globalThis.__epubOnloadRan = true">'),
    }),
    // The title check comes first to show that the page was really read, so the absence of side
    // effects means something.
    check: async ({ book }) => {
      expect(book!.chapters.map((chapter) => chapter.title)).toEqual(['Safe']);
      // Image errors, load handlers and fetches happen asynchronously, so checking at once could
      // miss them.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The name is passed as the assertion message, so a failure tells which of the three flags
      // was set.
      for (const name of sentinels) expect(globals[name], name).toBeUndefined();
      // Where the environment has no getEntriesByType the list is empty and the network check
      // passes trivially; the flags above are still tested.
      const fetched = performance.getEntriesByType?.('resource') ?? [];
      expect(fetched.filter((entry) => entry.name.includes('never-fetched-epub'))).toEqual([]);
    },
  },
  {
    name: 'entries that are never read may be corrupt or huge',
    epub: (() => {
      // The archive is zipped here instead of being given as entries, because the damage below is
      // done to the finished bytes. Neither the cover nor big.bin is in the spine, so a successful
      // parse shows that their content is not read.
      const zip = buildZip(
        plainBook({ 'c.xhtml': h1('One') }, { 'OEBPS/cover.jpg': 'x'.repeat(300), 'OEBPS/big.bin': 'y' }),
      );
      // Opening the archive once gives the position of the cover's compressed data, which the
      // entry list passed to buildZip cannot tell.
      const cover = ZipArchive.open(zip).entries.find((entry) => entry.name === 'OEBPS/cover.jpg')!;
      // Overwrites the cover's compressed bytes in place and nothing outside them, so the archive
      // still opens and the other entries stay readable.
      zip.fill(0xff, cover.dataOffset, cover.dataOffset + cover.compressedSize);
      // The entry holds one character but now claims 200 MiB, well past the 32 MiB limit that the
      // next row tests on a chapter that is read.
      return withDeclaredSize(zip, 'OEBPS/big.bin', 200 * MIB);
    })(),
    titles: ['One'],
  },
  {
    name: 'an entry that declares more than 32 MiB',
    epub: withDeclaredSize(buildZip(plainBook({ 'c.xhtml': h1('One') })), 'OEBPS/c.xhtml', 32 * MIB + 1),
    error: { type: 'fileReadError', message: '读取文件失败: OEBPS/c.xhtml' },
  },
  {
    name: 'an entry that inflates to more than it declares',
    epub: withDeclaredSize(buildZip(plainBook({ 'c.xhtml': h1('x'.repeat(65536)) })), 'OEBPS/c.xhtml', 10),
    error: { type: 'fileReadError', message: '读取文件失败: OEBPS/c.xhtml' },
  },
  {
    name: 'a percent-encoded href, found decoded when its literal name is missing',
    epub: plainBook(
      { 'Text/ch 1.xhtml': h1('Decoded') },
      { 'OEBPS/content.opf': opf({ items: [['c1', 'Text/ch%201.xhtml']], spine: ['c1'] }) },
    ),
    titles: ['Decoded'],
  },
  {
    name: 'a percent-encoded href whose literal name exists',
    epub: plainBook(
      { 'Text/ch%201.xhtml': h1('Literal'), 'Text/ch 1.xhtml': h1('Decoded') },
      {
        'OEBPS/content.opf': opf({ items: [['c1', 'Text/ch%201.xhtml']], spine: ['c1'] }),
      },
    ),
    titles: ['Literal'],
  },
  {
    name: 'hrefs with "." and "..", resolved when their literal names are missing',
    epub: epubEntries(
      {
        'OEBPS/pkg/content.opf': opf({
          items: [
            ['c1', '../Text/ch1.xhtml'],
            ['c2', './ch2.xhtml'],
          ],
          spine: ['c1', 'c2'],
        }),
        'OEBPS/Text/ch1.xhtml': h1('Up'),
        'OEBPS/pkg/ch2.xhtml': h1('Here'),
      },
      'OEBPS/pkg/content.opf',
    ),
    titles: ['Up', 'Here'],
  },
  {
    name: 'an href with ".." whose literal name exists',
    epub: epubEntries(
      {
        'OEBPS/pkg/content.opf': opf({ items: [['c1', '../Text/ch1.xhtml']], spine: ['c1'] }),
        'OEBPS/pkg/../Text/ch1.xhtml': h1('Literal'),
        'OEBPS/Text/ch1.xhtml': h1('Resolved'),
      },
      'OEBPS/pkg/content.opf',
    ),
    titles: ['Literal'],
  },
  {
    name: 'an href climbing above the archive root finds nothing',
    epub: plainBook(
      {},
      {
        'OEBPS/content.opf': opf({ items: [['c1', '../../ch1.xhtml']], spine: ['c1'] }),
        'ch1.xhtml': h1('Top'),
      },
    ),
    error: { type: 'missingChapter', message: '没有找到任何章节内容' },
    logs: ['⚠️ 警告: 找不到章节文件: OEBPS/../../ch1.xhtml'],
  },
  {
    name: 'an NCX href with "..", resolved when its literal name is missing',
    epub: ncxBook('../toc.ncx', 'ncx', { 'toc.ncx': ncx(navPoint('Label', 'c1.xhtml')) }),
    titles: ['Label'],
    logs: ['📖 找到 NCX 文件: OEBPS/../toc.ncx', '✅ NCX 解析完成，找到 1 个导航点'],
  },
];

/**
 * Checks for a subsequence: other lines may stand between the expected ones, but not in a way that
 * reverses them. With the lines a, b, a the expectation a, a passes on the first and third, and b,
 * b fails.
 */
function expectLoggedInOrder(lines: readonly string[], expected: readonly (string | RegExp)[]): void {
  let from = 0;
  for (const want of expected) {
    // Searching the full array with a lower bound, not a slice, keeps the index absolute, so it
    // can be used to advance the bound. A pattern may match anywhere in a line unless it is
    // anchored, and it must not have the g flag, which would carry a position from one test call
    // to the next.
    const index = lines.findIndex(
      (line, i) => i >= from && (typeof want === 'string' ? line === want : want.test(line)),
    );
    // A missing line gives -1. The message prints the whole log, since the index alone would not
    // show what was logged instead.
    expect(
      index,
      `log line ${String(want)} after line ${from} of:\n${lines.join('\n')}`,
    ).toBeGreaterThanOrEqual(0);
    // Moves past the matched line, so one logged line cannot satisfy two expectations.
    from = index + 1;
  }
}

describe('parseEpub', () => {
  let lines: string[];
  beforeEach(() => {
    // A new array for each test, so lines from an earlier row cannot satisfy a later one.
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    // Must run after a failed test too: one test installs a sink that throws, and it must not stay
    // in place for whatever logs next.
    setLogSink(null);
    // Clears flags a page may have set, so that one failing row does not make another fail as
    // well.
    for (const name of sentinels) delete globals[name];
  });

  it.each(rows)('$name', async (row) => {
    const outcome: Outcome = { logs: lines };
    // The parse alone is inside the try. Assertions placed here would have their failures caught
    // and recorded as the parser's error.
    try {
      // A Uint8Array is not an Array, so this test separates entry lists from finished bytes.
      outcome.book = await parseEpub(Array.isArray(row.epub) ? buildZip(row.epub) : row.epub);
    } catch (error) {
      outcome.error = error;
    }
    // A check comes before an error expectation, and that before the book's fields. The await
    // matters because the script row's check is asynchronous and would otherwise finish unnoticed.
    if (row.check) {
      await row.check(outcome);
    } else if (row.error) {
      expect(outcome.error).toBeInstanceOf(EpubParseException);
      const error = outcome.error as EpubParseException;
      // Comparing both fields as one object makes a failure show type and message together.
      expect({ type: error.type, message: error.message }).toEqual({
        type: row.error.type,
        message: row.error.message,
      });
      if (typeof row.error.text === 'string') expect(error.toString()).toBe(row.error.text);
      else if (row.error.text) expect(error.toString()).toMatch(row.error.text);
    } else {
      // Comes before the destructuring so that an unexpected failure is reported as itself and not
      // as a TypeError about a missing book.
      expect(outcome.error).toBeUndefined();
      const { chapters, title, author } = outcome.book!;
      if (row.titles) expect(chapters.map((chapter) => chapter.title)).toEqual(row.titles);
      if (row.contents) expect(chapters.map((chapter) => chapter.content)).toEqual(row.contents);
      // Turns undefined into the null that rows use for an absent value. An empty string is kept,
      // because the white space row expects "" and not null.
      if (row.meta) expect([title ?? null, author ?? null]).toEqual(row.meta);
    }
    // Outside the branches above, so warnings logged before a failure are checked too, such as the
    // missing manifest that ends in missingChapter.
    if (row.logs) expectLoggedInOrder(lines, row.logs);
    for (const text of row.notLogged ?? []) expect(lines.filter((line) => line.includes(text))).toEqual([]);
  });

  it('logs every line of an ordinary parse and nothing else', async () => {
    await parseEpub(buildZip(TWO_CHAPTERS));
    // Full equality, unlike the in-order search of the rows: an added, missing or moved log line
    // fails here.
    expect(lines).toEqual(ORDINARY_BOOK_LOG);
  });

  it('turns any other failure into unknown after logging it and its stack', async () => {
    // Replaces the sink from beforeEach, so it has to record the lines itself. It throws at the
    // step 6 line, which parseEpub logs directly, so the TypeError reaches the outer catch without
    // passing a reader that would convert it. The error lines logged afterwards start differently
    // and do not throw again.
    setLogSink((line) => {
      lines.push(line);
      if (line.startsWith('📚 步骤 6/6')) throw new TypeError('sink broke');
    });
    // Turns the rejection into a value. If the parse resolved, the value would be a book and the
    // next assertion would fail.
    const error = await parseEpub(buildZip(TWO_CHAPTERS)).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(EpubParseException);
    expect(String(error)).toBe(
      'EpubParseException: 解析 EPUB 文件失败 [unknown]\nDetails: 发生未预期的错误\nOriginal Error: TypeError: sink broke',
    );
    // The original object is kept as the cause, not just its text.
    expect((error as EpubParseException).cause).toBeInstanceOf(TypeError);
    // Error lines reach the same sink as ordinary ones. The dot does not match a line break, so
    // the message must stand on the first line of the stack.
    expectLoggedInOrder(lines, ['❌ EPUB 解析失败: TypeError: sink broke', /^堆栈跟踪: .*sink broke/]);
  });
});
