import type { NavigatorState } from './navigator-state';

interface EntryMark {
  navSession: string;
  navIndex: number;
}

function markOf(state: unknown, session: string): number | null {
  if (!state || typeof state !== 'object') return null;
  const mark = state as Partial<EntryMark>;
  return mark.navSession === session && typeof mark.navIndex === 'number' ? mark.navIndex : null;
}

/**
 * Keeps one browser history entry per route above the first, so the browser's back button (and a
 * phone browser's back gesture) goes through `maybePop` instead of leaving the page. A refused pop
 * puts the entry back. Returns the disconnect function.
 */
export function connectBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  const session = Math.random().toString(36).slice(2);
  const base: unknown = history.state;
  history.replaceState(
    { ...(base && typeof base === 'object' ? base : {}), navSession: session, navIndex: 0 },
    '',
  );
  // The mark of the entry the browser stands on; marks are route indexes plus `shift`.
  let index = 0;
  // The lowest mark whose entry the browser still holds: a browser keeps some 50 entries a tab
  // and forgets the oldest, and a walk back onto a forgotten one never ends.
  let oldest = 0;
  let shift = 0;
  let awaitingOwnTraversal = false;
  // Pops under way from the browser's own traversal: the history already stands where they end.
  let popping = 0;
  let connected = true;

  const sync = () => {
    if (!connected || awaitingOwnTraversal || popping > 0) return;
    const target = Math.max(0, navigator.routes.length - 1) + shift;
    while (index < target) {
      index++;
      history.pushState({ navSession: session, navIndex: index } satisfies EntryMark, '');
      // The entry just pushed is the last one, so the browser holds the `history.length - 1` below it.
      oldest = Math.max(oldest, index - (history.length - 1));
    }
    if (target < index) {
      const reachable = Math.max(target, oldest);
      if (reachable < index) {
        // Popped in the app: walk the browser back to match; the popstate that follows is ours.
        awaitingOwnTraversal = true;
        history.go(reachable - index);
        return;
      }
      // The entries below are forgotten: the one the browser stands on now stands for the top
      // route, and the entries after it keep their marks, one route each.
      shift += index - target;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (!connected) return;
    const mark = markOf(event.state, session);
    if (event.state === null && !awaitingOwnTraversal) {
      // A fragment typed onto the address adds an entry of no state: no page was asked to close,
      // so step back onto the entry it was typed over.
      win.history.back();
      return;
    }
    if (mark === null && !awaitingOwnTraversal && navigator.routes.length <= 1) {
      // An entry of the page before it was reloaded: such entries lie only behind this start's
      // first one. Back at the root leaves the app, so the walk goes on past them.
      win.history.back();
      return;
    }
    const landed = mark ?? 0;
    if (awaitingOwnTraversal) {
      awaitingOwnTraversal = false;
      index = landed;
      sync();
      return;
    }
    const steps = index - landed;
    index = landed;
    if (steps > 0) void popSteps(steps).finally(sync);
    else sync();
  };

  // A jump of several entries (the browser's list of its history) is one back per entry; a
  // refused pop ends it.
  const popSteps = async (steps: number) => {
    popping++;
    try {
      for (let step = 0; step < steps; step++) {
        const before = navigator.currentRoute;
        if (!(await navigator.maybePop()) || navigator.currentRoute === before) return;
      }
    } finally {
      popping--;
    }
  };

  win.addEventListener('popstate', onPopState);
  const stopListening = navigator.addListener(sync);
  sync();
  return () => {
    connected = false;
    win.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
