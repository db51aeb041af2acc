// The frosted bottom bar: home and category, the now-playing slot, VIP and mine. It follows the
// document's direction, so in Uyghur home sits at the right edge.
import { t } from '../../../i18n/localisation';
import { useListenable } from '../../../toolkit/use-listenable';
import type { IndexScreenState } from '../screens/index-screen-state';
import { PlayingTabItem } from './playing-tab-item';
import { TAB_CONFIGS, tabIconAsset, tabIconTint, type TabConfig } from './tab-config';
import { TabIcon } from './tab-icons';
import styles from './index-bottom-bar.module.css';

export interface CustomTabItemProps {
  config: TabConfig;
  selected: boolean;
  onTap: () => void;
}

export function CustomTabItem({ config, selected, onTap }: CustomTabItemProps) {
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
      <span className={styles.tabLabel}>{t(config.labelKey)}</span>
    </button>
  );
}

export function IndexBottomBar({ state }: { state: IndexScreenState }) {
  useListenable(state);
  const tab = (index: number) => (
    <CustomTabItem
      key={index}
      config={TAB_CONFIGS[index]}
      selected={state.currentTab === index}
      onTap={() => state.selectTab(index)}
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
          onTap={() => state.openPlayerDetail()}
          onPlayPause={() => state.onPlayPauseTap()}
          look={state.centreLook}
          labels={{ openPlayer: t('index_now_playing'), play: t('index_play'), pause: t('index_pause') }}
        />
        <div className={styles.group}>
          {tab(2)}
          {tab(3)}
        </div>
      </div>
    </nav>
  );
}
