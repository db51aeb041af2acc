// A row of full-width pages bound to a TabController: the user swipes between them (native
// scrolling with snap points, so touch feels as the platform's own), and `animateTo` on the
// controller glides them. The row follows the text direction: in right-to-left the first page is
// at the right and scroll offsets run negative, so positions are read and written as magnitudes.
import { useEffect, useRef, type ReactNode } from 'react';
import type { TabController } from './tab-controller';
import styles from './tab-page-view.module.css';

export interface TabPageViewProps {
  controller: TabController;
  children: readonly ReactNode[];
  direction: 'rtl' | 'ltr';
  className?: string;
  'data-testid'?: string;
}

/** Without a scrollend event, a scroll counts as ended after this long without another. */
const SCROLL_IDLE_MS = 120;

export function TabPageView({ controller, children, direction, className, ...rest }: TabPageViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const sign = direction === 'rtl' ? -1 : 1;
    const width = () => view.clientWidth || 1;
    const show = (page: number) => {
      view.scrollLeft = sign * page * width();
    };
    // Moves the row to where the controller says, unless it is there already (the user's own
    // scroll). Snapping is off while an animation runs: it would pull the row back to a page.
    const follow = () => {
      const at = Math.abs(view.scrollLeft) / width();
      if (controller.indexIsChanging) view.dataset.animating = 'true';
      if (Math.abs(at - controller.page.value) > 0.001) show(controller.page.value);
      if (!controller.indexIsChanging) delete view.dataset.animating;
    };
    let idle: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      if (idle !== null) clearTimeout(idle);
      idle = null;
      if (!controller.indexIsChanging) controller.settle();
    };
    const onScroll = () => {
      if (controller.indexIsChanging) return;
      controller.dragTo(Math.abs(view.scrollLeft) / width());
      if (!('onscrollend' in view)) {
        if (idle !== null) clearTimeout(idle);
        idle = setTimeout(settle, SCROLL_IDLE_MS);
      }
    };
    // A finger on the row takes over from a running animation.
    const onTouch = () => {
      if (!controller.indexIsChanging) return;
      controller.stop();
      delete view.dataset.animating;
    };
    const onResize = () => {
      if (!controller.indexIsChanging) show(controller.index);
    };

    // A fresh row already stands at its first page: reading its width now would lay the whole
    // page out in the middle of the first render.
    if (controller.page.value !== 0) show(controller.page.value);
    const removePage = controller.page.addListener(follow);
    const removeIndex = controller.addListener(follow);
    view.addEventListener('scroll', onScroll, { passive: true });
    view.addEventListener('scrollend', settle);
    view.addEventListener('pointerdown', onTouch, { passive: true });
    view.addEventListener('touchstart', onTouch, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    resize?.observe(view);
    return () => {
      removePage();
      removeIndex();
      view.removeEventListener('scroll', onScroll);
      view.removeEventListener('scrollend', settle);
      view.removeEventListener('pointerdown', onTouch);
      view.removeEventListener('touchstart', onTouch);
      resize?.disconnect();
      if (idle !== null) clearTimeout(idle);
    };
  }, [controller, direction]);

  return (
    <div
      ref={viewRef}
      className={[styles.view, className].filter(Boolean).join(' ')}
      dir={direction}
      {...rest}
    >
      {children.map((child, index) => (
        <div key={index} className={styles.page} data-page-index={index}>
          {child}
        </div>
      ))}
    </div>
  );
}
