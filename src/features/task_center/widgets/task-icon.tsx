// A task's icon names one of the app's image assets; ours are drawn inline, and a path we do not
// know falls back to the star.
import { TaskDayIcon, TaskGiftIcon, TaskStarIcon } from '../../../shared/widgets/icons/glyphs';
import type { IconProps } from '../../../shared/widgets/icons/svg-icon';

const ASSET_ICONS: Record<string, (props: IconProps) => React.JSX.Element> = {
  'assets/images/task_day.svg': TaskDayIcon,
  'assets/images/task_gift.png': TaskGiftIcon,
  'assets/svg/task-gift.png': TaskGiftIcon,
  'assets/images/task_small_star.png': TaskStarIcon,
};

export function TaskAssetIcon({ path, ...props }: IconProps & { path: string }) {
  const Icon = ASSET_ICONS[path] ?? TaskStarIcon;
  return <Icon {...props} data-asset={path} />;
}
