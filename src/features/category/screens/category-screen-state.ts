// The category page's state: which of its two tabs (audio works, reading works) is selected, and
// the pay type the audio tab starts with, which the home page's shortcut sets to 1.
import type { EventBus, Unsubscribe } from '../../../core/events';
import { SwitchToCategoryEvent } from '../../../events/app-events';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { TabController, animatePageWithEase, type FrameSource } from '../../../toolkit/tab-controller';

export const CATEGORY_TAB_COUNT = 2;

export class CategoryScreenState extends ChangeNotifier {
  readonly tabController: TabController;
  currentTabIndex = 0;
  /** The audio tab's pay type to start with; set to 1 by `SwitchToCategoryEvent`. */
  initialPayType: number | undefined;

  #mounted = false;
  #unsubscribe: Unsubscribe[] = [];

  constructor(
    initialPayType: number | undefined,
    private readonly events: Pick<EventBus, 'on'>,
    frames?: FrameSource,
  ) {
    super();
    this.initialPayType = initialPayType;
    this.tabController = new TabController(CATEGORY_TAB_COUNT, { frames });
  }

  mount(): void {
    if (this.#mounted) return;
    this.#mounted = true;
    this.#unsubscribe = [
      this.tabController.addListener(() => this.onTabChanged()),
      // The event's number is not read: the shortcut always means pay type 1.
      this.events.on(SwitchToCategoryEvent, () => this.onSwitchToCategory()),
    ];
  }

  unmount(): void {
    this.#mounted = false;
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#unsubscribe = [];
    this.tabController.stop();
  }

  onTabChanged(): void {
    const index = this.tabController.index;
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this.notifyListeners();
  }

  /** The selected tab stays; the audio tab takes the preset now or when it is next shown. */
  onSwitchToCategory(): void {
    if (!this.#mounted) return;
    this.initialPayType = 1;
    this.notifyListeners();
  }

  onTitleTap(index: number): void {
    animatePageWithEase(this.tabController, index);
  }
}
