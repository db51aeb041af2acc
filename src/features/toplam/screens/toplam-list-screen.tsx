// The list of all collections ("/toplam-list"): a card per collection with up to three covers.
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { usePageState } from '../../../toolkit/use-listenable';
import { ToplamCard } from '../widgets/toplam-card';
import { ToplamCoverStack } from '../widgets/toplam-covers';
import { ToplamPage } from '../widgets/toplam-page';
import { collectionCardTexts } from '../widgets/toplam-texts';
import { createToplamAdapters } from './toplam-adapters';
import { ToplamListScreenState, type ToplamScreenAdapters } from './toplam-screen-state';

export interface ToplamListScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: ToplamScreenAdapters;
}

/**
 * Wires the list state to the shared page frame. The state holds the items and decides what a tap
 * does; this component turns each collection into a picture and texts.
 */
export function ToplamListScreen({ adapters }: ToplamListScreenProps) {
  const context = useNavigatorContext();
  // Passed adapters win as a whole: they are not merged with the app's, so a test has to supply
  // each member the state will call.
  const state = usePageState(() => new ToplamListScreenState(adapters ?? createToplamAdapters(context)));
  const isUg = useIsUg();
  // The tap hands the whole collection back to the state, which picks the id to open. Images may
  // be absent or empty; the cover stack then draws an empty block.
  return (
    <ToplamPage
      state={state}
      title={state.title}
      testId="toplam-list"
      renderCard={(toplam) => (
        <ToplamCard
          picture={<ToplamCoverStack images={toplam.images} />}
          texts={collectionCardTexts(toplam, isUg, t)}
          onTap={() => state.onCardTap(toplam)}
          testId="toplam-list-card"
        />
      )}
    />
  );
}

export default ToplamListScreen;
