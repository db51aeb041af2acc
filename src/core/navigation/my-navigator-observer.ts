// Keeps the list of open routes and tells the status bar when a named route is on top.
import type { Route } from '../../toolkit/route';
import type { NavigatorObserver } from '../../toolkit/navigator-state';
import { EventBusUtils } from '../events';
import { StatusBarChangeEvent } from '../../events';

export class MyNavigatorObserver implements NavigatorObserver {
  readonly routes: Route[] = [];

  constructor(
    private readonly postStatusBarChange: () => void = () =>
      EventBusUtils.instance.bus.fire(new StatusBarChangeEvent()),
  ) {}

  didPush(route: Route, _previousRoute?: Route): void {
    this.routes.push(route);
    this.notifyStatusBar();
  }

  didPop(route: Route, _previousRoute?: Route): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
    this.notifyStatusBar();
  }

  didReplace(newRoute: Route, _oldRoute?: Route): void {
    // Drops the last entry whichever route it is, as the navigator replaces the top one.
    this.routes.pop();
    this.routes.push(newRoute);
    this.notifyStatusBar();
  }

  notifyStatusBar(): void {
    const last = this.routes[this.routes.length - 1];
    if (last?.settings.name !== undefined) this.postStatusBarChange();
  }
}

let observer: MyNavigatorObserver | null = null;

/** The one observer, created at first use. */
export function navicateObserver(): MyNavigatorObserver {
  observer ??= new MyNavigatorObserver();
  return observer;
}
