// The audio and reading tabs: new works, the hot row, one section per category, then the works the
// user may like. Every card opens as the tab's own kind of work.
import { useContext } from 'react';
import { useIsUg } from '../../../i18n/localisation-react';
import { NavigatorReactContext } from '../../../toolkit/navigator-context';
import { usePageState } from '../../../toolkit/use-listenable';
import type { HomeAudioModel, HomeReadingModel } from '../models/home-models';
import type { HomeApiService } from '../services/home-api-service';
import { HomeTabList } from '../widgets/home-tab-list';
import listStyles from '../widgets/home-tab-list.module.css';
import { AudioWorksSectionWidget, HotWorksRow } from '../widgets/work-sections';
import { createHomeTabAdapters } from './home-tab-adapters';
import { HomeTabState, type HomeTabAdapters } from './home-tab-state';
import styles from './home-tabs.module.css';

type WorkTabModel = HomeAudioModel | HomeReadingModel;

const HEADING = { ug: 'سىز ياختۇردىغانلار', zh: '你可能会喜欢' };
const NO_MORE = { ug: 'تېخىمۇ كۆپ مەزمۇن يوق', zh: '没有更多内容了' };

interface WorkTabKind {
  itemType: 'Fm' | 'Hatlik';
  fetch: (api: HomeApiService, page: number) => Promise<WorkTabModel>;
  headingClass: string;
  testId: string;
}

const AUDIO: WorkTabKind = {
  itemType: 'Fm',
  fetch: (api, page) => api.getAudioTab(page),
  headingClass: styles.audioHeading,
  testId: 'home-audio',
};
const READING: WorkTabKind = {
  itemType: 'Hatlik',
  fetch: (api, page) => api.getReadingTab(page),
  headingClass: styles.readingHeading,
  testId: 'home-reading',
};

function HomeWorkTab({ kind, adapters }: { kind: WorkTabKind; adapters?: HomeTabAdapters<WorkTabModel> }) {
  useIsUg();
  const context = useContext(NavigatorReactContext);
  const state = usePageState(
    () =>
      new HomeTabState<WorkTabModel>(
        adapters ?? createHomeTabAdapters(context, kind.fetch, 'after-first'),
        kind.itemType,
      ),
  );
  const model = state.model;
  const ug = state.isUyghur;
  const lang = ug ? 'ug' : 'zh';
  const onWorkTap = (work: Parameters<typeof state.onWorkTap>[0]) => state.onWorkTap(work);
  const sections = (
    <>
      <AudioWorksSectionWidget
        isUyghur={ug}
        titleUg={model?.audioNewTitleUg}
        titleZh={model?.audioNewTitleZh}
        works={model?.audioNew}
        onWorkTap={onWorkTap}
      />
      <HotWorksRow
        isUyghur={ug}
        titleUg={model?.audioHotTitleUg}
        titleZh={model?.audioHotTitleZh}
        works={model?.audioHot}
        onWorkTap={onWorkTap}
      />
      {(model?.audioCategory ?? []).map((category, index) => (
        <AudioWorksSectionWidget
          key={index}
          isUyghur={ug}
          titleUg={category.titleUg}
          titleZh={category.titleZh}
          works={category.audioCategory}
          onWorkTap={onWorkTap}
        />
      ))}
    </>
  );
  return (
    <div className={styles.tab} data-testid={`${kind.testId}-tab`}>
      <HomeTabList
        state={state}
        sections={sections}
        heading={<h2 className={`${listStyles.heading} ${kind.headingClass}`}>{HEADING[lang]}</h2>}
        noMoreText={NO_MORE[lang]}
        testId={`${kind.testId}-list`}
      />
    </div>
  );
}

export function HomeAudioTabScreen({ adapters }: { adapters?: HomeTabAdapters<WorkTabModel> }) {
  return <HomeWorkTab kind={AUDIO} adapters={adapters} />;
}

export function HomeReadingTabScreen({ adapters }: { adapters?: HomeTabAdapters<WorkTabModel> }) {
  return <HomeWorkTab kind={READING} adapters={adapters} />;
}
