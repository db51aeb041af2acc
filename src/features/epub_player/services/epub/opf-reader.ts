// The package document: title and author, manifest, spine, where the NCX is, and the folder that
// every href is relative to.
import { log } from '../../../../core/utils/log';
import { readEpubEntryText } from './epub-entry-reader';
import { EpubParseErrorType, EpubParseException, xmlFileFailure } from './epub-parse-exception';
import { childElementsNamed, elementText, firstElementNamed, parseXmlDocument } from './xml-document';
import type { ZipArchive } from './zip-archive';

export interface OpfData {
  readonly title?: string;
  readonly author?: string;
  /** Item id to href, in the order the ids first appear. */
  readonly manifest: ReadonlyMap<string, string>;
  /** Manifest ids in reading order; never empty. */
  readonly spine: readonly string[];
  /** The NCX file's full archive path. */
  readonly ncxPath?: string;
  /** The package document's folder with its trailing "/", or "" at the top of the archive. */
  readonly baseDirectory: string;
}

export function opfBaseDirectory(opfPath: string): string {
  return opfPath.slice(0, opfPath.lastIndexOf('/') + 1);
}

// The first non-empty trimmed text of the candidates; "" when all are empty, undefined when none exist.
function firstText(candidates: readonly Element[]): string | undefined {
  for (const element of candidates) {
    const text = elementText(element).trim();
    if (text !== '') return text;
  }
  return candidates.length > 0 ? '' : undefined;
}

function readMetadataValue(metadata: Element, childName: string, prefixedName: string): string | undefined {
  const children = childElementsNamed(metadata, childName);
  const prefixed = Array.from(metadata.getElementsByTagName(prefixedName));
  const fromChildren = firstText(children);
  if (fromChildren) return fromChildren;
  return firstText(prefixed) ?? fromChildren;
}

export function readOpfMetadata(doc: Document): { title?: string; author?: string } {
  const metadata = firstElementNamed(doc, 'metadata');
  if (!metadata) return {};
  return {
    title: readMetadataValue(metadata, 'title', 'dc:title'),
    author: readMetadataValue(metadata, 'creator', 'dc:creator'),
  };
}

export function readManifest(doc: Document): Map<string, string> {
  const manifest = new Map<string, string>();
  const element = firstElementNamed(doc, 'manifest');
  if (!element) {
    log('⚠️ 警告: 缺少 manifest 节点');
    return manifest;
  }
  for (const item of childElementsNamed(element, 'item')) {
    const id = item.getAttribute('id');
    const href = item.getAttribute('href');
    // A repeated id keeps its first position (Map order) and takes the later href.
    if (id && href) manifest.set(id, href);
  }
  log(`📖 Manifest 解析完成: ${manifest.size} 个文件`);
  return manifest;
}

export function readSpine(doc: Document): string[] {
  const element = firstElementNamed(doc, 'spine');
  if (!element) throw new EpubParseException('content.opf 中缺少 spine 节点', EpubParseErrorType.invalidXml);
  const spine: string[] = [];
  for (const itemref of childElementsNamed(element, 'itemref')) {
    const idref = itemref.getAttribute('idref');
    if (idref) spine.push(idref);
  }
  if (spine.length === 0) throw new EpubParseException('spine 节点中没有章节', EpubParseErrorType.invalidXml);
  log(`📖 Spine 解析完成: ${spine.length} 个章节`);
  return spine;
}

export function findNcxPath(
  doc: Document,
  manifest: ReadonlyMap<string, string>,
  baseDirectory: string,
): string | undefined {
  const spine = firstElementNamed(doc, 'spine');
  if (!spine) return undefined;
  const tocId = spine.getAttribute('toc');
  let href: string | undefined;
  if (tocId) {
    href = manifest.get(tocId);
    if (href === undefined) {
      log(`⚠️ 警告: manifest 中找不到 ncx 文件 (id: ${tocId})`);
      return undefined;
    }
  } else {
    log('ℹ️ 未找到 toc 属性，尝试从 manifest 中查找 ncx 文件');
    href = Array.from(manifest.values()).find((candidate) => candidate.toLowerCase().endsWith('.ncx'));
    if (href === undefined) return undefined;
  }
  const path = baseDirectory + href;
  log(`📖 找到 NCX 文件: ${path}`);
  return path;
}

export function parseOpf(archive: ZipArchive, opfPath: string): OpfData {
  try {
    const text = readEpubEntryText(archive, opfPath);
    if (text === undefined) {
      throw new EpubParseException(`缺少 content.opf 文件: ${opfPath}`, EpubParseErrorType.missingOpf);
    }
    const doc = parseXmlDocument(text);
    const baseDirectory = opfBaseDirectory(opfPath);
    const { title, author } = readOpfMetadata(doc);
    const manifest = readManifest(doc);
    const spine = readSpine(doc);
    const ncxPath = findNcxPath(doc, manifest, baseDirectory);
    log(`📖 OPF 解析完成: 书名=${title ?? 'null'}, 章节数=${spine.length}`);
    return { title, author, manifest, spine, ncxPath, baseDirectory };
  } catch (error) {
    throw xmlFileFailure(error, 'content.opf');
  }
}
