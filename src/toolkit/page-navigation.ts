// What a page's state asks of the navigator, bound to the page's own place on the stack: back
// closes this page even when a dialog of another page is above it.
import type { NavigatorContext } from './navigator-key';

export interface PageNavigation {
  canPop(): boolean;
  /** Closes the page's own route (the top route outside one). */
  pop(): void;
  /** Pushes a named route with `args` as its arguments; settles with the pop result. */
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
}

export function pageNavigation(context: NavigatorContext): PageNavigation {
  const navigator = context.navigator;
  return {
    canPop: () => navigator.canPop(),
    pop: () => {
      if (context.route) navigator.close(context.route);
      else navigator.pop();
    },
    pushNamed: (name, args) => navigator.pushNamed(name, { arguments: args }),
  };
}
