// What the recommend tab does with a tapped shortcut: three open a list page, "award" switches the
// app to the category page with its pay-type preset. An unknown key does nothing.
import { eventBus } from '../../../core/events/event-bus';
import { SwitchTabEvent, SwitchToCategoryEvent } from '../../../events/app-events';

export const CATEGORY_ROUTES: Readonly<Record<string, string>> = {
  hot: '/hot',
  'toplam-list': '/toplam-list',
  recommend: '/work-recommend',
};

export function onCategoryTap(key: string, pushNamed: (name: string) => unknown, bus = eventBus): void {
  const route = CATEGORY_ROUTES[key];
  if (route) {
    void pushNamed(route);
    return;
  }
  if (key === 'award') {
    // Both at once, one after the other; the bus delivers them on a later turn.
    bus.post(new SwitchTabEvent(1));
    bus.post(new SwitchToCategoryEvent(1));
  }
}
