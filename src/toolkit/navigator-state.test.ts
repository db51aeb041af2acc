/*
 * Runs the route stack on its own, with nothing rendered. A case takes a navigator over a
 * three-name table, drives it with pushes, pops, replacements and removals, then compares the
 * names on the stack, the observer log or the promise a push returned. Observer calls are logged
 * as plain strings, so a whole sequence of events can be checked as one array. The navigator is
 * already started when a case receives it, so a log opens with the initial push whenever that
 * route could be built.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationError, NavigatorState, type NavigatorObserver } from './navigator-state';
import { dialogRoute, pageRoute, routeWithName, type Route, type RouteSettings } from './route';

/**
 * A named route shows its name. A dialog pushed without settings falls back to its kind, which is
 * how `dialog` gets into the logs, and '-' stands for no route at all.
 */
const label = (route?: Route) => (route ? (route.settings.name ?? route.kind) : '-');

function recorder() {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => log.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => log.push(`pop ${label(route)} to ${label(previous)}`),
    didReplace: (route, old) => log.push(`replace ${label(old)} by ${label(route)}`),
  };
  return { log, observer };
}

const table = { '/welcome': () => 'welcome', '/index': () => 'index', '/hot': () => 'hot' };

function navigator(
  extra: { onGenerateRoute?: (settings: RouteSettings) => Route | null; initialRoute?: string } = {},
) {
  const { log, observer } = recorder();
  // `extra` is spread last, so a case can override the initial route or add a generator while
  // keeping the table and the recorder.
  const nav = new NavigatorState({
    routes: table,
    initialRoute: '/welcome',
    observers: [observer],
    ...extra,
  });
  // The constructor puts the initial route on the stack but tells no observer; this call does.
  nav.start();
  return { nav, log };
}

const names = (nav: NavigatorState) => nav.routes.map(label);

describe('NavigatorState', () => {
  it('reports the initial route as pushed, once', () => {
    const { nav, log } = navigator();
    // The helper has already started the navigator, so this second call returns at the started
    // flag and adds no line.
    nav.start();
    expect(log).toEqual(['push /welcome over -']);
    expect(nav.currentRoute?.isCurrent).toBe(true);
  });

  // Each row takes the route off the stack by another path, and each path ends in `complete`,
  // which settles the promise of the original push.
  it.each([
    ['pop with a value', (nav: NavigatorState) => nav.pop({ liked: true }), { liked: true }],
    ['pop without a value', (nav: NavigatorState) => nav.pop(), undefined],
    ['maybePop with a value', (nav: NavigatorState) => void nav.maybePop(7), 7],
    [
      'replacement with a result',
      (nav: NavigatorState) => void nav.pushReplacementNamed('/index', { result: 'r' }),
      'r',
    ],
    ['removal', (nav: NavigatorState) => nav.removeRoute(nav.currentRoute!), undefined],
  ])('the push promise settles on %s', async (_label, leave, expected) => {
    const { nav } = navigator();
    const result = nav.pushNamed('/hot');
    leave(nav);
    await expect(result).resolves.toEqual(expected);
  });

  it('looks a name up in the table before the generator, and passes the settings to the generator', async () => {
    const onGenerateRoute = vi.fn((settings: RouteSettings) =>
      settings.name === '/audio-work-detail' ? pageRoute(() => 'detail') : null,
    );
    const { nav } = navigator({ onGenerateRoute });
    // The table builds a new route on every push, so the same name may stand on the stack twice.
    void nav.pushNamed('/welcome');
    expect(onGenerateRoute).not.toHaveBeenCalled();
    void nav.pushNamed('/audio-work-detail', { arguments: { workId: '12' } });
    expect(onGenerateRoute).toHaveBeenCalledWith({ name: '/audio-work-detail', arguments: { workId: '12' } });
    // A generated route without settings of its own carries those of the push.
    expect(nav.currentRoute?.settings).toEqual({ name: '/audio-work-detail', arguments: { workId: '12' } });
    expect(names(nav)).toEqual(['/welcome', '/welcome', '/audio-work-detail']);
  });

  // Both failures happen while the name is being resolved, before `push` runs. That is why the
  // stack, the observers and the listeners stay untouched, and why the caller gets a rejected
  // promise instead of a synchronous throw.
  it.each([
    ['an unknown name', () => null, /No route named "\/nowhere"/],
    [
      'a generator that throws on bad arguments',
      () => {
        throw new TypeError('"thumb" is not a text');
      },
      /could not be built: "thumb" is not a text/,
    ],
  ])('%s rejects the push, opens nothing and tells no observer', async (_label, generate, message) => {
    const { nav, log } = navigator({ onGenerateRoute: generate });
    const listener = vi.fn();
    nav.addListener(listener);
    const push = nav.pushNamed('/nowhere', { arguments: 3 });
    await expect(push).rejects.toThrow(message);
    await expect(push).rejects.toBeInstanceOf(NavigationError);
    expect(names(nav)).toEqual(['/welcome']);
    expect(log).toEqual(['push /welcome over -']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the cause of a generator failure', async () => {
    const cause = new TypeError('bad');
    const { nav } = navigator({
      onGenerateRoute: () => {
        throw cause;
      },
    });
    const error = await nav.pushNamed('/x').catch((e: unknown) => e);
    // The message only quotes the generator's error; `cause` must be the very same object.
    expect((error as NavigationError).cause).toBe(cause);
    expect((error as NavigationError).routeName).toBe('/x');
  });

  it('replacement drops the current route and tells didReplace', () => {
    const { nav, log } = navigator();
    void nav.pushReplacementNamed('/index');
    expect(names(nav)).toEqual(['/index']);
    expect(log).toEqual(['push /welcome over -', 'replace /welcome by /index']);
  });

  it('pushNamedAndRemoveUntil leaves the new route alone or down to the match; the removed settle empty', async () => {
    const { nav, log } = navigator();
    const index = nav.pushNamed('/index');
    const hot = nav.pushNamed('/hot');
    // Below the new route, nearest first, are /hot, /index and /welcome. The old /hot is removed,
    // /index matches and stops the loop, so three names remain, the last being the new /hot.
    void nav.pushNamedAndRemoveUntil('/hot', routeWithName('/index'));
    expect(names(nav)).toEqual(['/welcome', '/index', '/hot']);
    // The predicate never holds, so all three routes below are removed.
    void nav.pushNamedAndRemoveUntil('/index', () => false);
    expect(names(nav)).toEqual(['/index']);
    expect(await Promise.all([index, hot])).toEqual([undefined, undefined]);
    // Skips the three opening pushes. The previous route reported is the one on top when the push
    // happened, before the removals.
    expect(log.slice(3)).toEqual(['push /hot over /hot', 'push /index over /hot']);
    // The name is resolved before anything is removed, so an unknown one costs no route.
    await expect(nav.pushNamedAndRemoveUntil('/nowhere', () => false)).rejects.toThrow(NavigationError);
    expect(names(nav)).toEqual(['/index']);
  });

  it('popUntil pops down to the matching route, and never the last one', () => {
    const { nav, log } = navigator();
    void nav.pushNamed('/index');
    void nav.pushNamed('/hot');
    void nav.push(dialogRoute(() => 'dialog'));
    nav.popUntil(routeWithName('/index'));
    expect(names(nav)).toEqual(['/welcome', '/index']);
    // Nothing matches here, so only the loop's own limit of one remaining route stops the popping.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/welcome']);
    expect(log.slice(4)).toEqual(['pop dialog to /hot', 'pop /hot to /index', 'pop /index to /welcome']);
  });

  it('never pops the last route', async () => {
    const { nav } = navigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/welcome']);
  });

  // The third value is what maybePop resolves to. It is true even for a refusal, because back was
  // still handled; only the stack shows whether the route left. A rejecting handler counts as a
  // refusal.
  it.each([
    ['allows', () => true, true, ['/welcome']],
    ['refuses', () => false, true, ['/welcome', '/hot']],
    ['refuses later', () => Promise.resolve(false), true, ['/welcome', '/hot']],
    ['throws', () => Promise.reject(new Error('x')), true, ['/welcome', '/hot']],
  ])('maybePop when a will-pop handler %s', async (_label, handler, handled, stack) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = navigator();
    void nav.pushNamed('/hot');
    nav.currentRoute!.addWillPopHandler(handler);
    await expect(nav.maybePop()).resolves.toBe(handled);
    expect(names(nav)).toEqual(stack);
  });

  it('asks the will-pop handler of the last page too, so it can keep back for itself', async () => {
    const { nav } = navigator();
    const handler = vi.fn(() => false);
    nav.currentRoute!.addWillPopHandler(handler);
    // maybePop asks the handlers before it checks for the last route, so a refusal gives true
    // where an unguarded last page gives false.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('reports a dialog over a named page and its pop, and a removal not at all', () => {
    const { nav, log } = navigator();
    void nav.pushReplacementNamed('/index');
    const dialog = dialogRoute(() => 'd');
    void nav.push(dialog);
    nav.pop(true);
    void nav.pushNamed('/hot');
    const hot = nav.currentRoute!;
    void nav.pushNamed('/index');
    // /hot is covered by the second /index here, so it is cut out of the middle and the log gains
    // no line.
    nav.removeRoute(hot);
    expect(log).toEqual([
      'push /welcome over -',
      'replace /welcome by /index',
      'push dialog over /index',
      'pop dialog to /index',
      'push /hot over /index',
      'push /index over /hot',
    ]);
    expect(names(nav)).toEqual(['/index', '/index']);
  });

  it('close() pops a route on top and removes one that is covered', async () => {
    const { nav, log } = navigator();
    const dialog = dialogRoute<string>(() => 'd');
    const result = nav.push(dialog);
    void nav.pushNamed('/hot');
    // /hot covers the dialog, so this takes the removal path: the result still reaches the pusher,
    // but no pop is reported.
    expect(nav.close(dialog, 'late')).toBe(true);
    await expect(result).resolves.toBe('late');
    expect(names(nav)).toEqual(['/welcome', '/hot']);
    expect(log).not.toContain('pop dialog to /welcome');
    // The route is no longer active, so a second close changes nothing and its value is dropped.
    expect(nav.close(dialog, 'again')).toBe(false);
  });

  it('refuses to push a route twice', async () => {
    const { nav } = navigator();
    const route = pageRoute(() => 'p');
    void nav.push(route);
    await expect(nav.push(route)).rejects.toThrow(/already been pushed/);
  });

  it('starts empty, without throwing, when the initial route cannot be built', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The constructor catches the failed lookup and leaves the stack empty, so `start` has no
    // route to report.
    const { nav, log } = navigator({ initialRoute: '/missing' });
    expect(nav.routes).toEqual([]);
    expect(log).toEqual([]);
  });
});
