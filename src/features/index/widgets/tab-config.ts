// The four bottom tabs, in tab order. An icon is named by its asset path; the drawings live in
// tab-icons.tsx, keyed by the same paths.

export interface TabConfig {
  readonly iconAsset: string;
  readonly selectedIconAsset: string;
  /** Translation key of the label. */
  readonly labelKey: string;
}

export const TAB_CONFIGS: readonly TabConfig[] = [
  {
    iconAsset: 'assets/images/tabs/home.svg',
    selectedIconAsset: 'assets/images/tabs/home_sel.svg',
    labelKey: 'index_home_tab',
  },
  {
    iconAsset: 'assets/images/tabs/category.svg',
    selectedIconAsset: 'assets/images/tabs/category_sel.svg',
    labelKey: 'index_category_tab',
  },
  {
    iconAsset: 'assets/images/tabs/vip.svg',
    selectedIconAsset: 'assets/images/tabs/vip_sel.svg',
    labelKey: 'index_vip_tab',
  },
  {
    iconAsset: 'assets/images/tabs/mine.svg',
    selectedIconAsset: 'assets/images/tabs/mine_sel.svg',
    labelKey: 'index_mine_tab',
  },
];

export const TAB_SELECTED_COLOR = '#EA5544';
export const TAB_COLOR = '#9C8A7F';

/** The icon a tab shows. */
export function tabIconAsset(config: TabConfig, selected: boolean): string {
  return selected ? config.selectedIconAsset : config.iconAsset;
}

/** The tint goes with the drawing chosen, not with the selected flag. */
export function tabIconTint(asset: string): string {
  return asset.includes('_sel') ? TAB_SELECTED_COLOR : TAB_COLOR;
}
