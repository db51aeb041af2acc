// The home page's header over its background picture: a band as high as the status bar, the tab
// titles, and the row of logo, search bar with the rotating hint, and task-centre icon.
import { t } from '../../../i18n/localisation';
import logoSvg from '../../../assets/images/home/logo.svg?raw';
import searchSvg from '../../../assets/images/home/search.svg?raw';
import taskSvg from '../../../assets/images/home/task.svg?raw';
import { InlineSvg } from '../../../shared/widgets/inline-svg/inline-svg';
import { titleTextOf, type HomeScreenState } from '../screens/home-screen-state';
import styles from './home-header.module.css';
import { groupTabIndex, moveInGroup } from '../../../toolkit/option-group';

/**
 * Both parts of the header take the same two props and keep nothing themselves. Titles, selected
 * index, hint and tap handlers are all read from the state object, so the picture changes when a
 * parent renders again after that object has changed.
 */
export interface HomeHeaderProps {
  state: HomeScreenState;
  isUg: boolean;
}

function TitleRow({ state, isUg }: HomeHeaderProps) {
  // An empty list of titles gives a plain band instead of a tablist with no tabs in it. The search
  // row below is drawn either way.
  if (state.topTitles.length === 0) return <div className={styles.titleBand} data-testid="home-title-band" />;
  return (
    <div className={styles.titleRow} role="tablist" onKeyDown={moveInGroup} data-testid="home-titles">
      {state.topTitles.map((title, index) => {
        // This one comparison drives the selected marks and the bar; an index outside the list
        // marks no title. With index 1 and three titles, only the middle one gets them. `selected
        // || undefined` drops the attribute altogether, since React would write a false data
        // attribute as "false", which a selector on its mere presence still matches.
        const selected = index === state.currentTabIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={groupTabIndex(index, state.currentTabIndex)}
            className={styles.titleItem}
            data-selected={selected || undefined}
            data-testid={`home-title-${index}`}
            onClick={() => state.onTitleTap(index)}
          >
            <span className={styles.titleText}>{titleTextOf(title, isUg)}</span>
            {selected && <span className={styles.titleBar} data-testid="home-title-bar" />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The hint's text stays in place while it is hidden; only `data-visible` goes, so hiding it is
 * left to the stylesheet. The fixed aria-label keeps the button's spoken name steady while the
 * hint changes.
 */
export function HomeHeader({ state, isUg }: HomeHeaderProps) {
  return (
    <header className={styles.header} data-testid="home-header">
      <div className={styles.statusBand} />
      <TitleRow state={state} isUg={isUg} />
      <div className={styles.searchRow}>
        <InlineSvg className={styles.logo} markup={logoSvg} data-testid="home-logo" />
        <button
          type="button"
          className={styles.searchBar}
          aria-label={t('home_search')}
          data-testid="home-search-bar"
          onClick={() => state.onSearchTap()}
        >
          <span
            className={styles.hint}
            dir={isUg ? 'rtl' : 'ltr'}
            data-visible={state.hintVisible || undefined}
            data-testid="home-search-hint"
          >
            {state.hintText}
          </span>
          <InlineSvg className={styles.searchIcon} markup={searchSvg} />
        </button>
        <button
          type="button"
          className={styles.taskButton}
          aria-label={t('home_task_center')}
          data-testid="home-task-center"
          onClick={() => void state.onTaskCenterTap()}
        >
          <InlineSvg className={styles.taskIcon} markup={taskSvg} />
        </button>
      </div>
    </header>
  );
}
