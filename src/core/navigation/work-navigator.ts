// Opens the detail page of a work from a list item as the service sent it, or from an id and kind.
import { navigatorKey, type NavigatorContext } from '../../toolkit/navigator-key';
import { showToast } from '../../toolkit/toast';
import { log } from '../utils/log';

export class WorkType {
  static readonly fm = new WorkType('Fm', '/audio-work-detail', 'AudioWorkDetailScreen');
  static readonly hatlik = new WorkType('Hatlik', '/read-work-detail', 'ReadWorkDetailScreen');

  private constructor(
    /** The service's "item_type" text of this kind. */
    readonly itemType: string,
    readonly route: string,
    readonly pageName: string,
  ) {}

  static get values(): readonly WorkType[] {
    return [WorkType.fm, WorkType.hatlik];
  }

  /** The kind of an "item_type" text (exact, case-sensitive), or null. */
  static fromItemType(itemType: string): WorkType | null {
    return WorkType.values.find((type) => type.itemType === itemType) ?? null;
  }

  toString(): string {
    return this.itemType;
  }
}

export type WorkItem = Readonly<Record<string, unknown>>;

export const SNACK_DURATION_MS = 2000;

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  // An object or list is no id; it counts as an empty one.
  return '';
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function contextOf(context: NavigatorContext | null | undefined): NavigatorContext | null {
  return context ?? navigatorKey.currentContext;
}

function isMounted(context: NavigatorContext | null): context is NavigatorContext {
  return context !== null && context.mounted;
}

export const WorkNavigator = {
  /** Opens the work a list item describes; settles when its detail page has closed again. */
  async openWorkFromItem(context: NavigatorContext | null | undefined, item: WorkItem): Promise<void> {
    const ctx = contextOf(context);
    if (!isMounted(ctx)) return;

    const itemType = textOf(item.item_type) ?? '';
    const type = WorkType.fromItemType(itemType);
    if (!type) {
      log('❌ WorkNavigator: 未知的作品类型 -', itemType);
      WorkNavigator.showError(ctx, '不支持的作品类型');
      return;
    }

    const workId = textOf(item.fid ?? item.id) ?? '';
    if (workId === '') {
      log('❌ WorkNavigator: 作品ID不存在 -', item);
      WorkNavigator.showError(ctx, '作品信息错误');
      return;
    }

    log(`📱 WorkNavigator: 准备跳转 - type: ${itemType}, workId: ${workId}`);
    await WorkNavigator.openWorkDetail(ctx, workId, type);
  },

  /** Opens the detail page of that kind for that id; settles when the page has closed again. */
  async openWorkDetail(
    context: NavigatorContext | null | undefined,
    workId: string,
    type: WorkType,
  ): Promise<void> {
    const ctx = contextOf(context);
    if (!isMounted(ctx)) return;
    if (workId === '') {
      log('❌ WorkNavigator: workId 为空');
      WorkNavigator.showError(ctx, '作品信息错误');
      return;
    }

    if (type === WorkType.hatlik) log('📖 跳转到阅读作品详情页，workId:', workId);
    else log('🎵 跳转到音频作品详情页，workId:', workId);

    try {
      if (!ctx.mounted) return;
      await ctx.navigator.pushNamed(type.route, { arguments: { workId } });
      log(`✅ 跳转到 ${type.pageName} 成功，workId: ${workId}`);
    } catch (error) {
      log('❌ WorkNavigator: 跳转失败 -', failureText(error));
      if (ctx.mounted) WorkNavigator.showError(ctx, '页面跳转失败');
    }
  },

  /** A short floating message for 2 seconds, only while the asking page is still mounted. */
  showError(context: NavigatorContext | null | undefined, text: string): void {
    const ctx = contextOf(context);
    if (!isMounted(ctx)) return;
    showToast(text, { duration: SNACK_DURATION_MS });
  },
};
