// The status-bar icon colour of a page. The topmost page (dialogs and sheets do not count) decides,
// so pushing a page with light icons over one with dark icons turns them light until it is popped.
import { Capacitor } from '@capacitor/core';
import { useCallback, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorReactContext } from '../../toolkit/navigator-context';
import { logError } from '../../core/utils/log';

export enum PageStatusBarStyle {
  /** Light icons, for pages whose top is dark (a cover image, a coloured header). */
  light = 'light',
  /** Dark icons, for pages whose top is light. */
  dark = 'dark',
}

/** Where the chosen style goes: the phone's status bar, or a double in tests. */
export type StatusBarStyleSink = (style: PageStatusBarStyle) => void;

async function applyToPhone(style: PageStatusBarStyle): Promise<void> {
  if (typeof document !== 'undefined') document.documentElement.dataset.statusBarIcons = style;
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Capacitor names the background: "Dark" means light icons.
  await StatusBar.setStyle({ style: style === PageStatusBarStyle.light ? Style.Dark : Style.Light });
}

const phoneSink: StatusBarStyleSink = (style) => {
  applyToPhone(style).catch((error: unknown) => logError('status bar style not applied:', error));
};

let sink: StatusBarStyleSink = phoneSink;

/** Replaces where styles go (tests); null restores the phone's status bar. */
export function setStatusBarStyleSink(next: StatusBarStyleSink | null): void {
  sink = next ?? phoneSink;
}

export interface PageStatusBarProps {
  children?: ReactNode;
  style?: PageStatusBarStyle;
}

const noSubscription = () => () => {};

/** Wraps a whole page and gives the status bar its icon colour while the page is on top. */
export function PageStatusBar({ children, style = PageStatusBarStyle.dark }: PageStatusBarProps) {
  const scope = useContext(NavigatorReactContext);
  const navigator = scope?.navigator ?? null;
  const route = scope?.route ?? null;
  const subscribe = useCallback(
    (onChange: () => void) => navigator?.addListener(onChange) ?? (() => {}),
    [navigator],
  );
  const isTopPage = () => {
    // Outside a navigator (previews) the page is alone and so on top.
    if (!navigator || !route) return true;
    if (!route.isActive) return false;
    const pages = navigator.routes.filter((r) => r.kind === 'page');
    return pages[pages.length - 1] === route;
  };
  const onTop = useSyncExternalStore(navigator ? subscribe : noSubscription, isTopPage, isTopPage);

  useEffect(() => {
    if (onTop) sink(style);
  }, [onTop, style]);

  return <>{children}</>;
}
