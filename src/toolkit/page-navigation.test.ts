/*
 * Checks that going back depends on the context's route: with a route, that one is closed wherever
 * it lies in the stack; with null, the top one goes.
 */
import { describe, expect, it } from 'vitest';
import { navigatorContextOf } from './navigator-key';
import { NavigatorState } from './navigator-state';
import { pageNavigation } from './page-navigation';
import { dialogRoute, pageRoute } from './route';

function stack() {
  const nav = new NavigatorState({ routes: { '/': () => 'home', '/next': () => 'next' }, initialRoute: '/' });
  nav.start();
  const page = pageRoute(() => 'page', { name: '/page' });
  // Not awaited: a route's result settles only when it leaves the stack.
  void nav.push(page);
  void nav.push(dialogRoute(() => 'dialog of another layer', {}, { name: '/dialog' }));
  return { nav, page };
}

const names = (nav: NavigatorState) => nav.routes.map((route) => route.settings.name);

describe('pageNavigation', () => {
  it('back closes the page’s own route, not a dialog above it', () => {
    const { nav, page } = stack();
    // The context holds the page, so the middle entry goes and the dialog stays on top.
    pageNavigation(navigatorContextOf(nav, page)).pop();
    expect(names(nav)).toEqual(['/', '/dialog']);
  });

  it('outside a route, back pops the top route; a named push carries its arguments', () => {
    const { nav } = stack();
    const navigation = pageNavigation(navigatorContextOf(nav, null));
    navigation.pop();
    expect(names(nav)).toEqual(['/', '/page']);
    // The plain object ends up under `arguments` in the new route's settings.
    void navigation.pushNamed('/next', { workId: 7 });
    expect(nav.currentRoute?.settings).toEqual({ name: '/next', arguments: { workId: 7 } });
  });
});
