/*
 * Drives WorkNavigator against a real NavigatorState and judges it by what it leaves behind: the
 * route stack, the toast on show and the log lines. setUp gives each test its own navigator, while
 * the toaster and the log sink are shared by the whole module and are reset around every test. A
 * call that opens a page stays pending until that page is popped, so the success tests keep its
 * promise, let queued work run, inspect the stack and pop before they await it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../../toolkit/navigator-state';
import { navigatorContextOf, type NavigatorContext } from '../../toolkit/navigator-key';
import { pageRoute } from '../../toolkit/route';
import { toaster } from '../../toolkit/toast';
import { setLogSink } from '../utils/log';
import { WorkNavigator, WorkType, type WorkItem } from './work-navigator';

const DETAIL_ROUTES = ['/audio-work-detail', '/read-work-detail'];

/**
 * The route names decide which pushes can succeed: with an empty list the generator answers null
 * for any name, which is how the failing push is staged. The context belongs to the home route, so
 * it stays mounted while a detail page lies on top.
 */
function setUp(routeNames = DETAIL_ROUTES) {
  const navigator = new NavigatorState({
    routes: { '/home': () => null },
    initialRoute: '/home',
    onGenerateRoute: (settings) => (routeNames.includes(settings.name ?? '') ? pageRoute(() => null) : null),
  });
  const context: NavigatorContext = navigatorContextOf(navigator, navigator.currentRoute);
  return { navigator, context };
}

let lines: string[];

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  toaster.clear();
});

afterEach(() => {
  setLogSink(null);
  toaster.clear();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a push started without await
 * has reached the stack by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WorkNavigator.openWorkFromItem', () => {
  it.each<[string, WorkItem, string, string]>([
    ['an audio work by numeric fid', { item_type: 'Fm', fid: 4209231 }, '/audio-work-detail', '4209231'],
    ['a reading work by text id', { item_type: 'Hatlik', id: '77' }, '/read-work-detail', '77'],
    ['fid before id', { item_type: 'Fm', fid: '9', id: '1' }, '/audio-work-detail', '9'],
    ['id when fid is null', { item_type: 'Hatlik', fid: null, id: 3 }, '/read-work-detail', '3'],
    ['the id 0, which is present', { item_type: 'Fm', fid: 0 }, '/audio-work-detail', '0'],
  ])('opens %s', async (_name, item, route, workId) => {
    const { navigator, context } = setUp();
    // Not awaited here: the promise waits for the pop further down, so an await would hang the
    // test.
    const opening = WorkNavigator.openWorkFromItem(context, item);
    await flush();
    const top = navigator.currentRoute!;
    expect(top.settings).toEqual({ name: route, arguments: { workId } });
    expect(toaster.current).toBeNull();
    expect(lines).toContain(
      `📱 WorkNavigator: 准备跳转 - type: ${String(item.item_type)}, workId: ${workId}`,
    );

    // The call settles only once the detail page is closed again.
    let settled = false;
    void opening.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    navigator.pop();
    await opening;
    const page = route === '/audio-work-detail' ? 'AudioWorkDetailScreen' : 'ReadWorkDetailScreen';
    expect(lines).toContain(`✅ 跳转到 ${page} 成功，workId: ${workId}`);
  });

  // The type is judged before the id, so { fid: 1 } without a type gets the type message. An empty
  // fid is not null, so the id 5 beside it is not tried and the work counts as having no id.
  it.each<[string, WorkItem, string, string]>([
    [
      'a lower-case type',
      { item_type: 'fm', fid: 1 },
      '不支持的作品类型',
      '❌ WorkNavigator: 未知的作品类型 - fm',
    ],
    [
      'another type',
      { item_type: 'Video', fid: 1 },
      '不支持的作品类型',
      '❌ WorkNavigator: 未知的作品类型 - Video',
    ],
    ['no type', { fid: 1 }, '不支持的作品类型', '❌ WorkNavigator: 未知的作品类型 -'],
    [
      'no fid and no id',
      { item_type: 'Fm' },
      '作品信息错误',
      '❌ WorkNavigator: 作品ID不存在 - {"item_type":"Fm"}',
    ],
    [
      'an empty fid',
      { item_type: 'Hatlik', fid: '', id: 5 },
      '作品信息错误',
      '❌ WorkNavigator: 作品ID不存在 -',
    ],
    [
      'an object as id',
      { item_type: 'Fm', id: { x: 1 } },
      '作品信息错误',
      '❌ WorkNavigator: 作品ID不存在 -',
    ],
  ])('refuses %s with a 2 s message', async (_name, item, message, logLine) => {
    const { navigator, context } = setUp();
    await WorkNavigator.openWorkFromItem(context, item);
    expect(navigator.routes).toHaveLength(1);
    expect(toaster.current).toMatchObject({ message, duration: 2000 });
    expect(lines.some((line) => line.startsWith(logLine))).toBe(true);
  });

  it('does nothing for a page that has left the stack', async () => {
    const { navigator } = setUp();
    const gone = pageRoute(() => null);
    void navigator.push(gone);
    navigator.pop();
    // Were the page still mounted, the type 'Other' would raise a toast and the second item would
    // push a page, so the two calls together prove the early return on both paths.
    await WorkNavigator.openWorkFromItem(navigatorContextOf(navigator, gone), { item_type: 'Other' });
    await WorkNavigator.openWorkFromItem(navigatorContextOf(navigator, gone), { item_type: 'Fm', fid: 1 });
    expect(navigator.routes).toHaveLength(1);
    expect(toaster.current).toBeNull();
  });
});

describe('WorkNavigator.openWorkDetail', () => {
  it('reports an empty id', async () => {
    const { navigator, context } = setUp();
    await WorkNavigator.openWorkDetail(context, '', WorkType.fm);
    expect(navigator.routes).toHaveLength(1);
    expect(toaster.current?.message).toBe('作品信息错误');
    expect(lines).toContain('❌ WorkNavigator: workId 为空');
  });

  it('reports a push that fails', async () => {
    const { context } = setUp([]);
    // The await resolves although the push fails: the error is caught inside and becomes a toast
    // and a log line.
    await WorkNavigator.openWorkDetail(context, '12', WorkType.hatlik);
    expect(toaster.current?.message).toBe('页面跳转失败');
    expect(lines).toContain('📖 跳转到阅读作品详情页，workId: 12');
    expect(
      lines.some((line) =>
        line.startsWith('❌ WorkNavigator: 跳转失败 - No route named "/read-work-detail"'),
      ),
    ).toBe(true);
  });
});

describe('WorkType', () => {
  it('maps the service texts exactly', () => {
    // toBe compares identity, which matters because openWorkDetail picks its log line with type
    // === WorkType.hatlik.
    expect(WorkType.fromItemType('Fm')).toBe(WorkType.fm);
    expect(WorkType.fromItemType('Hatlik')).toBe(WorkType.hatlik);
    expect(WorkType.fromItemType('HATLIK')).toBeNull();
    expect(WorkType.fm.itemType).toBe('Fm');
  });
});
