// From a chapter file's bytes to the book: archive, container, package, NCX, chapter files.
import { log, logError } from '../../../../core/utils/log';
import type { CustomEpubBook } from '../../models/custom-epub-book';
import { readChapters } from './chapter-reader';
import { readEpubEntryText } from './epub-entry-reader';
import { EpubParseErrorType, EpubParseException, errorText, xmlFileFailure } from './epub-parse-exception';
import { parseNcx } from './ncx-reader';
import { parseOpf } from './opf-reader';
import { firstElementNamed, parseXmlDocument } from './xml-document';
import { ZipArchive } from './zip-archive';

const CONTAINER_PATH = 'META-INF/container.xml';

/**
 * Reports unreadable bytes and an archive without entries both as invalidZip, but just the first
 * carries details and a cause.
 */
export function unzipEpub(bytes: Uint8Array): ZipArchive {
  let archive: ZipArchive;
  try {
    archive = ZipArchive.open(bytes);
  } catch (error) {
    throw new EpubParseException('无法解压 EPUB 文件', EpubParseErrorType.invalidZip, {
      details: '文件可能已损坏或不是有效的 ZIP 格式',
      cause: error,
    });
  }
  // Kept outside the try, so this exception is not caught above and wrapped as a damaged archive.
  if (archive.entries.length === 0)
    throw new EpubParseException('EPUB 文件为空', EpubParseErrorType.invalidZip);
  return archive;
}

/** The package document's path as the container writes it. */
export function readContainerRootPath(archive: ZipArchive): string {
  // The catch also receives the exceptions thrown in this block. Those keep their own type and
  // message, while a syntax error from the XML parser becomes the general container.xml format
  // error.
  try {
    const text = readEpubEntryText(archive, CONTAINER_PATH);
    if (text === undefined) {
      throw new EpubParseException('缺少 META-INF/container.xml 文件', EpubParseErrorType.missingContainer, {
        details: '这不是一个有效的 EPUB 文件',
      });
    }
    // The first rootfile decides; any later ones are ignored.
    const rootfile = firstElementNamed(parseXmlDocument(text), 'rootfile');
    if (!rootfile)
      throw new EpubParseException('container.xml 中缺少 rootfile 节点', EpubParseErrorType.invalidXml);
    const path = rootfile.getAttribute('full-path');
    // Covers both a missing attribute (null) and an empty one.
    if (!path)
      throw new EpubParseException('rootfile 节点缺少 full-path 属性', EpubParseErrorType.invalidXml);
    log(`📖 找到 OPF 路径: ${path}`);
    return path;
  } catch (error) {
    throw xmlFileFailure(error, 'container.xml');
  }
}

function logBookSummary(title: string | undefined, author: string | undefined, count: number): void {
  log(`   - 书名: ${title ?? '未知'}`);
  log(`   - 作者: ${author ?? '未知'}`);
  log(`   - 章节数: ${count}`);
}

/** Parses an EPUB file held in memory; throws `EpubParseException` only. */
export async function parseEpub(bytes: Uint8Array): Promise<CustomEpubBook> {
  try {
    log('📖 开始解析 EPUB 文件...');
    log('📦 步骤 1/6: 解压 EPUB 文件...');
    const archive = unzipEpub(bytes);
    log(`✅ 解压完成，共 ${archive.entries.length} 个文件`);

    log('📄 步骤 2/6: 解析 container.xml...');
    const opfPath = readContainerRootPath(archive);
    log(`✅ 找到 OPF 路径: ${opfPath}`);

    log('📄 步骤 3/6: 解析 content.opf...');
    const opf = parseOpf(archive, opfPath);
    log('✅ OPF 解析完成');
    logBookSummary(opf.title, opf.author, opf.spine.length);

    log('📄 步骤 4/6: 解析 toc.ncx...');
    // The NCX is optional: an undefined path, a missing file or malformed XML gives no result here
    // instead of an exception, and chapters then get their titles elsewhere. An NCX without navMap
    // still gives a result, with 0 labels.
    const ncx = parseNcx(archive, opf.ncxPath);
    if (ncx) log(`✅ NCX 解析完成，找到 ${ncx.labels.size} 个导航点`);
    else log('ℹ️ 未找到或无法解析 NCX 文件（这是正常的）');

    log('📖 步骤 5/6: 读取章节内容...');
    // Needs the manifest, spine and base directory from step 3 and the labels from step 4, so both
    // must come first.
    const chapters = readChapters(archive, { ...opf, labels: ncx?.labels });
    log('✅ 章节读取完成');

    log('📚 步骤 6/6: 构建书籍对象...');
    const book: CustomEpubBook = { title: opf.title, author: opf.author, chapters };
    log('✅ EPUB 解析完成！');
    // This counts chapters actually read, while the earlier summary counts spine entries. With a
    // spine of c1, c2, c3 and no manifest item for c2, they print 3 and then 2.
    logBookSummary(book.title, book.author, chapters.length);
    return book;
  } catch (error) {
    // Expected failures already carry their type and pass on unchanged and without an error log;
    // the rest is logged, then wrapped as unknown.
    if (error instanceof EpubParseException) throw error;
    logError(`❌ EPUB 解析失败: ${errorText(error)}`);
    logError(`堆栈跟踪: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    throw new EpubParseException('解析 EPUB 文件失败', EpubParseErrorType.unknown, {
      details: '发生未预期的错误',
      cause: error,
    });
  }
}
