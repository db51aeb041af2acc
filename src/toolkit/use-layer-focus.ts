// The focus of a layer a page draws over itself (a confirmation, a panel) instead of pushing a
// dialog route: the navigator makes the page under a dialog route inert, a page's own layer has to
// keep the keyboard itself.
import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/**
 * While the layer is shown: the focus moves into it, Tab and Shift+Tab go round its controls
 * without leaving it, Escape calls `onEscape` (when given), and on closing the focus goes back to
 * where it was if that is still on the page, else to what `fallback` gives (when given).
 */
export function useLayerFocus(
  layer: RefObject<HTMLElement | null>,
  onEscape?: () => void,
  fallback?: () => HTMLElement | null | undefined,
): void {
  const escape = useRef(onEscape);
  const instead = useRef(fallback);
  useEffect(() => {
    escape.current = onEscape;
    instead.current = fallback;
  });
  useEffect(() => {
    const root = layer.current;
    if (!root) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The dialog inside a backdrop takes the focus, so that a screen reader announces it.
    const target = root.matches(DIALOG) ? root : (root.querySelector<HTMLElement>(DIALOG) ?? root);
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current && !event.isComposing) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (element) => element.getClientRects().length > 0,
      );
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === target)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    root.addEventListener('keydown', onKeyDown);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      if (previous?.isConnected && !previous.closest('[inert]')) previous.focus({ preventScroll: true });
      else instead.current?.()?.focus({ preventScroll: true });
    };
  }, [layer]);
}
