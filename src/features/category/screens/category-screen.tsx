// The category page: a header with the two tab titles over its picture, and the audio and reading
// tabs as pages to swipe between. A tab is built only while it is on screen, so one that comes back
// starts afresh.
import { useContext, useState } from 'react';
import { eventBus } from '../../../core/events';
import { log } from '../../../core/utils/log';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { NavigatorReactContext } from '../../../toolkit/navigator-context';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { TabPageView } from '../../../toolkit/tab-page-view';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { useVisiblePages } from '../../../toolkit/visible-pages';
import { CategoryScreenState } from './category-screen-state';
import { CategoryAudioTab, CategoryReadTab } from './category-tab';
import type { CategoryTabAdapters } from './category-tab-state';
import styles from './category-screen.module.css';
import { groupTabIndex, moveInGroup } from '../../../toolkit/option-group';

// The service and the HTTP client under it come with the first request: the page itself loads
// only once the start has settled or its tab is opened.
const categoryApi = () =>
  import('../services/category-api-service').then((m) => m.CategoryApiService.instance);

/** The app's services, reaching the navigator through the page's place on it. */
export function createCategoryTabAdapters(context: NavigatorContext | null): CategoryTabAdapters {
  return {
    api: { getCategoryList: (query) => categoryApi().then((api) => api.getCategoryList(query)) },
    showMessage: (text) => void showToast(text),
    openWork: (route, workId) => {
      const navigator = context?.navigator ?? navigatorKey.currentState;
      if (!navigator || (context && !context.mounted)) return;
      navigator.pushNamed(route, { arguments: { workId } }).catch((error: unknown) => {
        log('❌ 分类页: 页面跳转失败:', route, error);
      });
    },
    translate: t,
    events: eventBus,
  };
}

export interface CategoryScreenProps {
  /** The pay type the audio tab starts with (the "/category" route's argument). */
  initialPayType?: number;
  /** Replaces the app's services (previews and tests). */
  adapters?: CategoryTabAdapters;
}

export function CategoryScreen({ initialPayType, adapters }: CategoryScreenProps = {}) {
  const isUg = useIsUg();
  const context = useContext(NavigatorReactContext);
  const state = usePageState(() => new CategoryScreenState(initialPayType, adapters?.events ?? eventBus));
  const [tabAdapters] = useState(() => adapters ?? createCategoryTabAdapters(context));
  const visible = useVisiblePages(state.tabController);
  const titles = ['category_audio_tab', 'category_read_tab'];
  return (
    <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="category-screen">
      <header className={styles.header}>
        <div className={styles.statusBand} />
        <div className={styles.titleRow} role="tablist" onKeyDown={moveInGroup}>
          {titles.map((key, index) => {
            const selected = index === state.currentTabIndex;
            return (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={selected}
                tabIndex={groupTabIndex(index, state.currentTabIndex)}
                className={styles.title}
                data-selected={selected || undefined}
                data-testid={`category-title-${index}`}
                onClick={() => state.onTitleTap(index)}
              >
                <span className={styles.titleText}>{t(key)}</span>
                {selected && <span className={styles.titleBar} />}
              </button>
            );
          })}
        </div>
      </header>
      <div className={styles.body}>
        <div className={styles.bodyPicture} />
        <TabPageView
          controller={state.tabController}
          direction={isUg ? 'rtl' : 'ltr'}
          className={styles.tabs}
          data-testid="category-tabs"
        >
          {[
            visible[0] && (
              <CategoryAudioTab
                key="audio"
                initialPayType={state.initialPayType}
                adapters={tabAdapters}
                isUyghur={isUg}
                translate={t}
              />
            ),
            visible[1] && (
              <CategoryReadTab key="reading" adapters={tabAdapters} isUyghur={isUg} translate={t} />
            ),
          ]}
        </TabPageView>
      </div>
    </div>
  );
}

export default CategoryScreen;
