// The chapter files of the spine, each with its title: NCX label, else the page's own heading,
// else its position.
import { log } from '../../../../core/utils/log';
import type { CustomEpubChapter } from '../../models/custom-epub-book';
import { readLinkedEntryText } from './epub-entry-reader';
import { EpubParseErrorType, EpubParseException, errorText } from './epub-parse-exception';
import { parseHtmlDocument } from './html-document';
import type { ZipArchive } from './zip-archive';

const TITLE_TAGS = ['title', 'h1', 'h2'] as const;

/** The first non-empty of the page's first title, h1 and h2, parsed as HTML. */
export function extractHtmlTitle(content: string): string | undefined {
  try {
    const doc = parseHtmlDocument(content);
    for (const tag of TITLE_TAGS) {
      const text = doc.getElementsByTagName(tag)[0]?.textContent?.trim();
      if (text) return text;
    }
  } catch (error) {
    log(`⚠️ 警告: 从 HTML 提取标题失败: ${errorText(error)}`);
  }
  return undefined;
}

export interface ChapterSources {
  readonly spine: readonly string[];
  readonly manifest: ReadonlyMap<string, string>;
  readonly baseDirectory: string;
  /** Absent when the book has no readable NCX. */
  readonly labels?: ReadonlyMap<string, string>;
}

function ncxLabel(labels: ReadonlyMap<string, string> | undefined, href: string): string | undefined {
  if (!labels) return undefined;
  return labels.get(href) || labels.get(href.split('#', 1)[0]) || undefined;
}

export function readChapters(archive: ZipArchive, sources: ChapterSources): CustomEpubChapter[] {
  const { spine, manifest, baseDirectory, labels } = sources;
  const total = spine.length;
  log(`📖 开始读取 ${total} 个章节...`);
  const chapters: CustomEpubChapter[] = [];
  // Positions count skipped entries too, so "Chapter n" names the spine position.
  for (const [index, id] of spine.entries()) {
    const position = index + 1;
    const href = manifest.get(id);
    if (href === undefined) {
      log(`⚠️ 警告: 章节 ${id} 在 manifest 中找不到对应的文件`);
      continue;
    }
    const path = baseDirectory + href;
    const content = readLinkedEntryText(archive, path);
    if (content === undefined) {
      log(`⚠️ 警告: 找不到章节文件: ${path}`);
      continue;
    }
    const title = ncxLabel(labels, href) ?? extractHtmlTitle(content) ?? `Chapter ${position}`;
    chapters.push({ title, content });
    if (position % 10 === 0 || position === total) log(`📖 已读取 ${position}/${total} 个章节`);
  }
  if (chapters.length === 0) {
    throw new EpubParseException('没有找到任何章节内容', EpubParseErrorType.missingChapter);
  }
  log(`✅ 章节读取完成: ${chapters.length} 个章节`);
  return chapters;
}
