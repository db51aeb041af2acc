// Stand-ins for the main pages not built yet; the home and category pages are built.
import { TabPlaceholder } from '../../../shared/widgets/placeholder/tab-placeholder';

export function VipTabPlaceholder() {
  return <TabPlaceholder page="VipScreen" />;
}

export function MineTabPlaceholder() {
  return <TabPlaceholder page="MineScreen" />;
}
