// The frosted bottom bar: home and category, the now-playing slot, VIP and mine. It follows the
// document's direction, so in Uyghur home sits at the right edge.
import { memo, useMemo } from 'react';
import { t } from '../../../i18n/localisation';
import { useLocale } from '../../../i18n/localisation-react';
import { useListenable } from '../../../toolkit/use-listenable';
import type { IndexScreenState } from '../screens/index-screen-state';
import { PlayingTabItem } from './playing-tab-item';
import { TAB_CONFIGS, tabIconAsset, tabIconTint, type TabConfig } from './tab-config';
import { TabIcon } from './tab-icons';
import styles from './index-bottom-bar.module.css';

export interface CustomTabItemProps {
  config: TabConfig;
  selected: boolean;
  label: string;
  onTap: () => void;
}

/** One tab; a change of tab re-renders only the two tabs whose selection changed. */
export const CustomTabItem = memo(function CustomTabItem({
  config,
  selected,
  label,
  onTap,
}: CustomTabItemProps) {
  const asset = tabIconAsset(config, selected);
  return (
    <button
      type="button"
      className={styles.tab}
      data-selected={selected || undefined}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      data-testid={`index-tab-${TAB_CONFIGS.indexOf(config)}`}
    >
      <TabIcon asset={asset} className={styles.tabIcon} style={{ color: tabIconTint(asset) }} />
      <span className={styles.tabLabel}>{label}</span>
    </button>
  );
});

export function IndexBottomBar({ state }: { state: IndexScreenState }) {
  useListenable(state);
  const locale = useLocale();
  // Made once, so that the memoised items see the same callbacks on every render.
  const actions = useMemo(
    () => ({
      selectTab: TAB_CONFIGS.map((_, index) => () => state.selectTab(index)),
      openPlayer: () => state.openPlayerDetail(),
      playPause: () => state.onPlayPauseTap(),
    }),
    [state],
  );
  // Made again when the locale changes, which is when the texts change.
  const labels = useMemo(
    () => ({
      locale,
      tabs: TAB_CONFIGS.map((config) => t(config.labelKey)),
      centre: { openPlayer: t('index_now_playing'), play: t('index_play'), pause: t('index_pause') },
    }),
    [locale],
  );
  const tab = (index: number) => (
    <CustomTabItem
      key={index}
      config={TAB_CONFIGS[index]}
      selected={state.currentTab === index}
      label={labels.tabs[index]}
      onTap={actions.selectTab[index]}
    />
  );
  return (
    <nav className={styles.bar} data-testid="index-bottom-bar">
      <div className={styles.row}>
        <div className={styles.group}>
          {tab(0)}
          {tab(1)}
        </div>
        <PlayingTabItem
          hasPlayable={state.hasPlayable}
          isPlaying={state.isPlaying}
          progress={state.progress}
          coverUrl={state.coverUrl}
          coverOrigin={state.coverOrigin}
          onTap={actions.openPlayer}
          onPlayPause={actions.playPause}
          look={state.centreLook}
          labels={labels.centre}
        />
        <div className={styles.group}>
          {tab(2)}
          {tab(3)}
        </div>
      </div>
    </nav>
  );
}
