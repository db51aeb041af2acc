// Which pages of a tab row are built: those that show at least in part (the one in place, and its
// neighbour while the row moves). A page that leaves the screen is let go, and starts afresh when it
// comes back. A glide over several pages skips the ones it only passes: building them would start
// their loads for a glimpse.
import { useCallback, useSyncExternalStore } from 'react';
import type { TabController } from './tab-controller';

export function visiblePages(controller: TabController): boolean[] {
  const at = controller.page.value;
  const { index, previousIndex, indexIsChanging } = controller;
  return Array.from(
    { length: controller.length },
    (_, page) => Math.abs(at - page) < 1 && (!indexIsChanging || page === index || page === previousIndex),
  );
}

/** `visiblePages`, followed as the pages move and the selection changes. */
export function useVisiblePages(controller: TabController): readonly boolean[] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const removePage = controller.page.addListener(onChange);
      const removeIndex = controller.addListener(onChange);
      return () => {
        removePage();
        removeIndex();
      };
    },
    [controller],
  );
  // A text, so that an unchanged set of pages is the same snapshot.
  const key = useSyncExternalStore(subscribe, () =>
    visiblePages(controller)
      .map((shown) => (shown ? '1' : '0'))
      .join(''),
  );
  return [...key].map((flag) => flag === '1');
}
