// The recommend tab: shortcuts, the editorial sections of its first page, then the works the user
// may like, page by page.
import { useContext } from 'react';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { NavigatorReactContext } from '../../../toolkit/navigator-context';
import { usePageState } from '../../../toolkit/use-listenable';
import type { HomeRecommendModel } from '../models/home-models';
import { CategorySectionWidget } from '../widgets/category-section-widget';
import { HomeTabList } from '../widgets/home-tab-list';
import listStyles from '../widgets/home-tab-list.module.css';
import { HomeWorksSectionWidget } from '../widgets/home-works-section-widget';
import { ToplamReadingSectionWidget } from '../widgets/toplam-reading-section-widget';
import {
  AudioWorksSectionWidget,
  SimilarWorksSectionWidget,
  WordReadingSectionWidget,
} from '../widgets/work-sections';
import { createHomeTabAdapters } from './home-tab-adapters';
import { HomeRecommendTabState, type HomeTabAdapters } from './home-tab-state';
import { recommendSections } from './recommend-sections';
import styles from './home-tabs.module.css';

/**
 * Builds one page state and renders its current model as sections above the list. The adapters
 * given by a caller are used as they are; without them they are built from the navigator context,
 * with a loader that asks the api for the recommend tab by page number.
 */
export function HomeRecommendTabScreen({ adapters }: { adapters?: HomeTabAdapters<HomeRecommendModel> }) {
  // The returned value is dropped, since the language used below comes from the state. The hook is
  // called for its effect on rendering alone.
  useIsUg();
  const context = useContext(NavigatorReactContext);
  const state = usePageState(
    () =>
      new HomeRecommendTabState(
        adapters ?? createHomeTabAdapters(context, (api, page) => api.getRecommendTab(page)),
      ),
  );
  // May be undefined, as before a first reply, so each field below is read with `?.` even behind a
  // flag: the compiler can't tell that a true flag implies a model.
  const model = state.model;
  const ug = state.isUyghur;
  // One flag for each section that depends on the reply. The category shortcuts take no flag, so
  // they show even while there is no model.
  const show = recommendSections(model);
  // Shared by the four work sections. The arrow keeps `this` bound to the state, and the parameter
  // type follows the state's own method.
  const onWorkTap = (work: Parameters<typeof state.onWorkTap>[0]) => state.onWorkTap(work);
  const sections = (
    <>
      <CategorySectionWidget isUyghur={ug} onCategoryTap={(key) => state.onCategoryTap(key)} />
      {show.ranked && (
        <HomeWorksSectionWidget
          uyghurMode={ug}
          titleUg={model?.recommendTitleUg}
          titleZh={model?.recommendTitleZh}
          works={model?.recommendAudio}
          onWorkSelected={onWorkTap}
        />
      )}
      {show.similar && (
        <SimilarWorksSectionWidget
          isUyghur={ug}
          titleUg={model?.hotViewTitleUg}
          titleZh={model?.hotViewTitleZh}
          works={model?.hotViewAudio}
          onWorkTap={onWorkTap}
        />
      )}
      {show.toplam && (
        <ToplamReadingSectionWidget
          uyghurMode={ug}
          titleUg={model?.toplamTitleUg}
          titleZh={model?.toplamTitleZh}
          collections={model?.toplam}
          onCollectionSelected={(toplam) => state.onToplamTap(toplam)}
        />
      )}
      {show.audio && (
        <AudioWorksSectionWidget
          isUyghur={ug}
          titleUg={model?.audioTitleUg}
          titleZh={model?.audioTitleZh}
          works={model?.audio}
          onWorkTap={onWorkTap}
        />
      )}
      {show.read && (
        <WordReadingSectionWidget
          isUyghur={ug}
          titleUg={model?.readTitleUg}
          titleZh={model?.readTitleZh}
          works={model?.read}
          onWorkTap={onWorkTap}
        />
      )}
    </>
  );
  // The list gets the state itself besides the finished sections, so the paged works are not
  // passed from here.
  return (
    <div className={styles.tab} data-testid="home-recommend-tab">
      <HomeTabList
        state={state}
        sections={sections}
        heading={
          <h2 className={`${listStyles.heading} ${styles.recommendHeading}`}>
            {t('home_recommendation_title')}
          </h2>
        }
        noMoreText={t('home_no_more_data')}
        testId="home-recommend-list"
      />
    </div>
  );
}
