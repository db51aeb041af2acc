import { Capacitor } from '@capacitor/core';
import {
  Component,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { capacitorBackButton, connectBackButton, type BackButtonSource } from './back-button';
import { connectBrowserHistory } from './browser-history';
import { isForInputMethod } from './keyboard';
import { NavigatorReactContext } from './navigator-context';
import {
  attachNavigatorKey,
  navigatorContextOf,
  navigatorKey as appNavigatorKey,
  type NavigatorKey,
} from './navigator-key';
import {
  NavigatorState,
  type NavigatorObserver,
  type RouteGenerator,
  type RouteTable,
} from './navigator-state';
import { DEFAULT_BARRIER_COLOR, type Route } from './route';
import styles from './navigator.module.css';
import { ToastHost } from './toast';
import { useListenable } from './use-listenable';

export interface NavigatorProps {
  /** Named pages without arguments; looked up before the generator. */
  routes?: RouteTable;
  /** Builds routes for names not in `routes` (pages that read arguments). */
  onGenerateRoute?: RouteGenerator;
  /** Name of the first page ("/" by default). */
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
  /** Wraps every page route's content (not dialogs or sheets). */
  pageWrapper?: (page: ReactNode, route: Route) => ReactNode;
  /**
   * Shown in place of a route whose view failed to render (its code could not be fetched, say);
   * `retry` renders the route again. Empty by default.
   */
  errorFallback?: RouteErrorFallback;
  /** The key filled with this navigator; the app's `navigatorKey` by default. */
  navigatorKey?: NavigatorKey;
  /** The phone's back key; Capacitor's on Android by default, null for none. */
  backButton?: BackButtonSource | null;
  /** Mirror the stack in the browser's history, so its back button pops; on by default in a browser. */
  browserHistory?: boolean;
  /** Render the short-message host (default true). */
  showToasts?: boolean;
}

/** Renders the stack of routes: every page stays mounted; dialogs and sheets lie over the page. */
export function Navigator({
  routes,
  onGenerateRoute,
  initialRoute,
  observers,
  pageWrapper,
  errorFallback,
  navigatorKey = appNavigatorKey,
  backButton = capacitorBackButton,
  browserHistory = !Capacitor.isNativePlatform(),
  showToasts = true,
}: NavigatorProps) {
  const [state] = useState(() => new NavigatorState({ routes, onGenerateRoute, initialRoute, observers }));
  const [firstRoute] = useState(() => state.currentRoute);
  const rootScope = useMemo(() => navigatorContextOf(state, null), [state]);

  useLayoutEffect(() => {
    state.configure({ routes, onGenerateRoute, observers });
  });

  useLayoutEffect(() => {
    const detach = attachNavigatorKey(navigatorKey, state, rootScope);
    state.start();
    return detach;
  }, [state, rootScope, navigatorKey]);

  useEffect(() => (backButton ? connectBackButton(state, backButton) : undefined), [state, backButton]);
  useEffect(() => (browserHistory ? connectBrowserHistory(state) : undefined), [state, browserHistory]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !state.currentRoute?.isModal) return;
      // While an input method builds a word, Escape drops the word, not the dialog with the text.
      if (isForInputMethod(event)) return;
      event.preventDefault();
      void state.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [state]);

  useListenable(state);
  const stack = state.routes;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }

  return (
    <NavigatorReactContext value={rootScope}>
      <div className={styles.navigator}>
        {stack.map((route, index) => (
          <RouteLayer
            key={route.key}
            route={route}
            navigator={state}
            covered={index < topPage}
            current={index === stack.length - 1}
            initial={route === firstRoute}
            pageWrapper={pageWrapper}
            errorFallback={errorFallback}
          />
        ))}
        {showToasts && <ToastHost />}
      </div>
    </NavigatorReactContext>
  );
}

interface RouteLayerProps {
  route: Route;
  navigator: NavigatorState;
  covered: boolean;
  current: boolean;
  initial: boolean;
  pageWrapper?: (page: ReactNode, route: Route) => ReactNode;
  errorFallback?: RouteErrorFallback;
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  covered,
  current,
  initial,
  pageWrapper,
  errorFallback,
}: RouteLayerProps) {
  const scope = useMemo(() => navigatorContextOf(navigator, route), [navigator, route]);
  const pageRef = useRef<HTMLElement>(null);
  useKeyboardPlace(pageRef, route.kind === 'page' && current, initial);
  const content = (
    <RouteBoundary route={route} fallback={errorFallback}>
      <RouteContent route={route} />
    </RouteBoundary>
  );
  if (route.kind === 'page') {
    return (
      <section
        ref={pageRef}
        tabIndex={-1}
        className={styles.page}
        data-route={route.settings.name}
        data-covered={covered ? '' : undefined}
        data-initial={initial ? '' : undefined}
        inert={!current}
        aria-hidden={current ? undefined : true}
      >
        <NavigatorReactContext value={scope}>
          {pageWrapper ? pageWrapper(content, route) : content}
        </NavigatorReactContext>
      </section>
    );
  }
  return (
    <ModalLayer route={route} navigator={navigator} covered={covered} current={current}>
      <NavigatorReactContext value={scope}>{content}</NavigatorReactContext>
    </ModalLayer>
  );
});

/**
 * The keyboard's place on a route. The route another covers loses the focus (it turns inert); when
 * it is on top again the focus goes back to where it was on it, and one just opened takes the
 * focus itself, so that Tab goes on inside it. A focus something else placed is left alone.
 */
function useKeyboardPlace(ref: RefObject<HTMLElement | null>, current: boolean, initial: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(initial);
  useEffect(() => {
    const page = ref.current;
    if (!page) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== page) last.current = event.target;
    };
    page.addEventListener('focusin', remember);
    return () => page.removeEventListener('focusin', remember);
  }, [ref]);
  useEffect(() => {
    const page = ref.current;
    const becameCurrent = current && !wasCurrent.current;
    wasCurrent.current = current;
    if (!page || !becameCurrent) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected && !active.closest('[inert]')) return;
    const target = last.current?.isConnected ? last.current : page;
    target.focus({ preventScroll: true });
  }, [ref, current]);
}

/** Built once per route: a change of the stack does not re-render the pages on it. */
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return route.builder();
});

export type RouteErrorFallback = (error: unknown, route: Route, retry: () => void) => ReactNode;

interface RouteBoundaryProps {
  route: Route;
  fallback?: RouteErrorFallback;
  children: ReactNode;
}

/** Keeps a page that fails to render from taking the whole app down; back still works. */
class RouteBoundary extends Component<RouteBoundaryProps, { failed: boolean; error: unknown }> {
  state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  private readonly retry = () => this.setState({ failed: false, error: null });

  render() {
    if (this.state.failed) {
      return this.props.fallback?.(this.state.error, this.props.route, this.retry) ?? null;
    }
    return this.props.children;
  }
}

interface ModalLayerProps {
  route: Route;
  navigator: NavigatorState;
  covered: boolean;
  current: boolean;
  children: ReactNode;
}

function ModalLayer({ route, navigator, covered, current, children }: ModalLayerProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  // Opened, the dialog takes the focus below; here, it gets it back after a page over it closes.
  useKeyboardPlace(panelRef, current, true);
  const isSheet = route.kind === 'sheet';
  const { barrierColor, heightFactor, roundedTop, isScrollControlled, backgroundColor, ariaLabel } =
    route.options;

  // Focus moves into the dialog (not onto a field, which would raise the keyboard) and back after.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panelRef.current?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);

  const dismiss = () => {
    if (route.isCurrent) void navigator.maybePop();
  };
  useSheetDrag(isSheet ? panelRef : null, dismiss);

  let panelStyle: CSSProperties | undefined;
  if (isSheet) {
    const radius = roundedTop === true ? 12 : typeof roundedTop === 'number' ? roundedTop : 0;
    panelStyle = {
      height: heightFactor !== undefined ? `${Math.min(1, Math.max(0, heightFactor)) * 100}%` : undefined,
      maxHeight: heightFactor !== undefined ? '100%' : undefined,
      borderTopLeftRadius: radius || undefined,
      borderTopRightRadius: radius || undefined,
      background: backgroundColor,
    };
  }

  return (
    <div
      className={styles.modal}
      data-kind={route.kind}
      data-covered={covered ? '' : undefined}
      inert={!current}
      aria-hidden={current ? undefined : true}
    >
      <div
        className={styles.barrier}
        data-barrier=""
        style={{ background: barrierColor ?? DEFAULT_BARRIER_COLOR }}
        onClick={() => {
          if (route.barrierDismissible) dismiss();
        }}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        tabIndex={-1}
        className={isSheet ? styles.sheetPanel : styles.dialogPanel}
        data-scroll-controlled={isScrollControlled ? '' : undefined}
        data-draggable={isSheet ? '' : undefined}
        style={panelStyle}
      >
        {children}
      </div>
    </div>
  );
}

const NO_DRAG = 'input, textarea, select, [contenteditable], [role="slider"], [data-no-drag]';

function inScrollableArea(target: EventTarget | null, panel: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(NO_DRAG)) return true;
  for (let el: Element | null = target; el && el !== panel; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/** Dragging a sheet down by half its height, or flinging it down, closes it. */
function useSheetDrag(panelRef: RefObject<HTMLDivElement | null> | null, onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    const panel = panelRef?.current;
    if (!panel) return;
    let drag: {
      id: number;
      startY: number;
      lastY: number;
      lastT: number;
      velocity: number;
      active: boolean;
    } | null = null;

    const settle = () => {
      panel.style.transition = 'transform 200ms ease-out';
      panel.style.transform = '';
      window.setTimeout(() => {
        panel.style.transition = '';
      }, 220);
    };
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if (inScrollableArea(event.target, panel)) return;
      drag = {
        id: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastT: event.timeStamp,
        velocity: 0,
        active: false,
      };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dy = event.clientY - drag.startY;
      if (!drag.active) {
        if (Math.abs(dy) < 8) return;
        if (dy < 0) {
          drag = null;
          return;
        }
        drag.active = true;
        panel.setPointerCapture?.(event.pointerId);
        panel.style.transition = 'none';
      }
      const dt = event.timeStamp - drag.lastT;
      if (dt > 0) drag.velocity = (event.clientY - drag.lastY) / dt;
      drag.lastY = event.clientY;
      drag.lastT = event.timeStamp;
      panel.style.transform = `translateY(${Math.max(0, dy)}px)`;
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { active, startY, velocity } = drag;
      drag = null;
      if (!active) return;
      const far = event.clientY - startY > panel.offsetHeight / 2;
      settle();
      if (far || velocity > 0.7) dismiss.current();
    };
    const onCancel = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const wasActive = drag.active;
      drag = null;
      if (wasActive) settle();
    };
    panel.addEventListener('pointerdown', onDown);
    panel.addEventListener('pointermove', onMove);
    panel.addEventListener('pointerup', onUp);
    panel.addEventListener('pointercancel', onCancel);
    return () => {
      panel.removeEventListener('pointerdown', onDown);
      panel.removeEventListener('pointermove', onMove);
      panel.removeEventListener('pointerup', onUp);
      panel.removeEventListener('pointercancel', onCancel);
    };
  }, [panelRef]);
}
