// The NCX table of contents: a label for each chapter file. Optional: every defect only logs.
import { log } from '../../../../core/utils/log';
import { readLinkedEntryText } from './epub-entry-reader';
import { errorText } from './epub-parse-exception';
import {
  XmlSyntaxError,
  childElementsNamed,
  elementText,
  firstChildNamed,
  firstElementNamed,
  parseXmlDocument,
} from './xml-document';
import type { ZipArchive } from './zip-archive';

export interface NcxData {
  /** Chapter href (without "#" fragment) to its label. */
  readonly labels: ReadonlyMap<string, string>;
}

function navPointLabel(navPoint: Element): string | undefined {
  const navLabel = firstChildNamed(navPoint, 'navLabel');
  const text = navLabel && firstChildNamed(navLabel, 'text');
  return text && elementText(text).trim();
}

// Depth first, a point before its children: the last point into a file in document order wins.
export function collectNavPoints(parent: Element, labels: Map<string, string>): void {
  for (const navPoint of childElementsNamed(parent, 'navPoint')) {
    const label = navPointLabel(navPoint);
    const source = firstChildNamed(navPoint, 'content')?.getAttribute('src');
    if (label && source) labels.set(source.split('#', 1)[0], label);
    collectNavPoints(navPoint, labels);
  }
}

export function readNavMap(doc: Document): Map<string, string> {
  const labels = new Map<string, string>();
  const navMap = firstElementNamed(doc, 'navMap');
  if (!navMap) {
    log('⚠️ 警告: NCX 文件中缺少 navMap 节点');
    return labels;
  }
  collectNavPoints(navMap, labels);
  return labels;
}

/** The labels of the NCX at `ncxPath`; undefined when there is none or it cannot be read. */
export function parseNcx(archive: ZipArchive, ncxPath: string | undefined): NcxData | undefined {
  if (!ncxPath) {
    log('ℹ️ 未提供 NCX 路径，跳过 NCX 解析');
    return undefined;
  }
  try {
    const text = readLinkedEntryText(archive, ncxPath);
    if (text === undefined) {
      log(`⚠️ 警告: 找不到 NCX 文件: ${ncxPath}`);
      return undefined;
    }
    const labels = readNavMap(parseXmlDocument(text));
    log(`📖 NCX 解析完成: ${labels.size} 个导航点`);
    return { labels };
  } catch (error) {
    if (error instanceof XmlSyntaxError) log(`⚠️ 警告: NCX 文件格式错误: ${errorText(error)}`);
    else log(`⚠️ 警告: 解析 NCX 文件失败: ${errorText(error)}`);
    return undefined;
  }
}
