/*
 * Calls the observer's methods directly with bare routes, without a navigator. A counter stands in
 * for the status bar post, so the tests can check both the route list and how often a post was
 * made.
 */
import { describe, expect, it } from 'vitest';
import { dialogRoute, pageRoute, type Route } from '../../toolkit/route';
import { MyNavigatorObserver } from './my-navigator-observer';

const page = (name?: string) => pageRoute(() => null, name === undefined ? {} : { name });

function observed() {
  let events = 0;
  const observer = new MyNavigatorObserver(() => events++);
  // Handed out as a function because a plain number would stay at its value of 0.
  return { observer, events: () => events };
}

describe('MyNavigatorObserver', () => {
  it('follows push, replace and pop, posting only while a named route is last', () => {
    const { observer, events } = observed();
    const welcome = page('/welcome');
    const index = page('/index');
    const dialog = dialogRoute(() => null);
    observer.didPush(welcome);
    expect(events()).toBe(1);
    observer.didReplace(index, welcome);
    expect(observer.routes).toEqual([index]);
    expect(events()).toBe(2);
    observer.didPush(dialog);
    expect(events()).toBe(2); // an unnamed dialog on top posts nothing
    observer.didPop(dialog, index);
    expect(events()).toBe(3); // the named page is last again
    expect(observer.routes).toEqual([index]);
  });

  it('pop removes only the first occurrence; replace on an empty list just appends', () => {
    const { observer } = observed();
    const a = page('/a');
    observer.didReplace(a);
    expect(observer.routes).toEqual([a]);
    // Puts the same route in twice by writing to the list directly, past `didPush`.
    observer.routes.push(a);
    observer.didPop(a);
    expect(observer.routes).toEqual([a]);
  });

  it('replace drops the last entry whichever route it is', () => {
    const { observer } = observed();
    const a: Route = page('/a');
    const b: Route = page();
    const c: Route = page('/c');
    observer.didPush(a);
    observer.didPush(b);
    // Names `a` as the old route although `b` is last: `b` goes and `a` stays, since the old route
    // argument is not used.
    observer.didReplace(c, a);
    expect(observer.routes).toEqual([a, c]);
  });
});
