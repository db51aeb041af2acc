// The works of one collection ("/toplam-detail"): a card per work, opened through the work navigator.
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { usePageState } from '../../../toolkit/use-listenable';
import { ToplamCard } from '../widgets/toplam-card';
import { ToplamWorkCover } from '../widgets/toplam-covers';
import { ToplamPage } from '../widgets/toplam-page';
import { workCardTexts } from '../widgets/toplam-texts';
import { createToplamAdapters } from './toplam-adapters';
import { ToplamDetailScreenState, type ToplamScreenAdapters } from './toplam-screen-state';

export interface ToplamDetailScreenProps {
  /**
   * Goes out with each page request of this collection; 0 is an ordinary id here, not a missing
   * one.
   */
  id: number;
  /**
   * Either title may be missing. The state takes the one for the interface language and does not
   * borrow the other: in Uyghur with just titleZh the bar shows the page's own translated text.
   */
  titleUg?: string;
  titleZh?: string;
  /** Replaces the app's services (previews and tests). */
  adapters?: ToplamScreenAdapters;
}

export function ToplamDetailScreen({ id, titleUg, titleZh, adapters }: ToplamDetailScreenProps) {
  const context = useNavigatorContext();
  // The fallback sits inside the factory, so the app's services are built from the navigator
  // context just when no adapters were passed in.
  const state = usePageState(
    () => new ToplamDetailScreenState(id, titleUg, titleZh, adapters ?? createToplamAdapters(context)),
  );
  // Feeds the card texts; the bar title takes its language from the adapters, through the state.
  const isUg = useIsUg();
  return (
    <ToplamPage
      state={state}
      title={state.title}
      clipTitle
      testId="toplam-detail"
      renderCard={(work) => (
        <ToplamCard
          picture={<ToplamWorkCover thumb={work.thumb} />}
          texts={workCardTexts(work, isUg, t)}
          onTap={() => state.onCardTap(work)}
          testId="toplam-work-card"
        />
      )}
    />
  );
}

export default ToplamDetailScreen;
