// The three tabs of the home page, in order.
import { HomeRecommendTabScreen } from './home-recommend-tab-screen';
import { HomeAudioTabScreen, HomeReadingTabScreen } from './home-work-tab-screen';

export const HOME_TAB_PAGES = [
  <HomeRecommendTabScreen key="recommend" />,
  <HomeAudioTabScreen key="audio" />,
  <HomeReadingTabScreen key="reading" />,
];
