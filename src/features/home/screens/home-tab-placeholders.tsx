// Stand-ins for the three home tabs until they are built.
import { TabPlaceholder } from '../../../shared/widgets/placeholder/tab-placeholder';

export const HOME_TAB_PAGES = [
  <TabPlaceholder key="recommend" page="HomeRecommendTabScreen" />,
  <TabPlaceholder key="audio" page="HomeAudioTabScreen" />,
  <TabPlaceholder key="reading" page="HomeReadingTabScreen" />,
];
