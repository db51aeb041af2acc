import type { ReactNode } from 'react';
import { navigatorKey, type NavigatorContext } from './navigator-key';
import type { NavigatorState } from './navigator-state';
import { DEFAULT_BARRIER_COLOR, dialogRoute, sheetRoute, type Route, type RouteSettings } from './route';

/** Closes the dialog or sheet that received it, with an optional result. */
export type CloseRoute<T> = (result?: T) => void;

export interface ShowDialogOptions {
  barrierColor?: string;
  /** A tap on the barrier closes the dialog without a result (default true). */
  barrierDismissible?: boolean;
  /** The caller's context; the app's navigator by default. */
  context?: NavigatorContext | null;
  /** Name and arguments carried by the dialog's route (dialogs are unnamed by default). */
  settings?: RouteSettings;
  ariaLabel?: string;
}

export interface ShowModalBottomSheetOptions extends ShowDialogOptions {
  /** Height as a fraction of the screen height. */
  heightFactor?: number;
  /** Top corner radius in px (`true`: 12 px). */
  roundedTop?: number | boolean;
  /** Allow a sheet taller than 9/16 of the screen. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
}

function navigatorFor(context: NavigatorContext | null | undefined): NavigatorState | null {
  return context?.navigator ?? navigatorKey.currentState;
}

interface Opened<T> {
  result: Promise<T | undefined>;
  close: CloseRoute<T>;
}

function open<T>(
  kind: 'dialog' | 'sheet',
  builder: (close: CloseRoute<T>) => ReactNode,
  options: ShowModalBottomSheetOptions,
): Opened<T> {
  const navigator = navigatorFor(options.context);
  if (!navigator) {
    return {
      result: Promise.reject(new Error(`Cannot open a ${kind}: no navigator is mounted`)),
      close: () => undefined,
    };
  }
  let route: Route<T> | null = null;
  const close: CloseRoute<T> = (result) => {
    if (route) navigator.close(route, result);
  };
  const routeOptions = {
    barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    barrierDismissible: options.barrierDismissible ?? true,
    ariaLabel: options.ariaLabel,
  };
  route =
    kind === 'dialog'
      ? dialogRoute<T>(() => builder(close), routeOptions, options.settings)
      : sheetRoute<T>(
          () => builder(close),
          {
            ...routeOptions,
            heightFactor: options.heightFactor,
            roundedTop: options.roundedTop,
            isScrollControlled: options.isScrollControlled,
            backgroundColor: options.backgroundColor,
          },
          options.settings,
        );
  return { result: navigator.push(route), close };
}

/**
 * Opens a dialog over the current page and resolves with its result: what `close(result)` or
 * `useNavigator().pop(result)` gave, or undefined when it was dismissed (barrier, back, Escape).
 */
export function showDialog<T = unknown>(
  builder: (close: CloseRoute<T>) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return open('dialog', builder, options).result;
}

/**
 * The same, for a dialog its opener takes away: `close` works at once, even before the dialog has
 * been drawn.
 */
export function openDialog<T = unknown>(
  builder: (close: CloseRoute<T>) => ReactNode,
  options: ShowDialogOptions = {},
): Opened<T> {
  return open('dialog', builder, options);
}

/** Opens a sheet from the foot of the screen; resolves like `showDialog`. */
export function showModalBottomSheet<T = unknown>(
  builder: (close: CloseRoute<T>) => ReactNode,
  options: ShowModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return open('sheet', builder, options).result;
}
