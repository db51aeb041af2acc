// Stand-ins for the main pages not built yet; the home page is built and has its own tabs.
import { TabPlaceholder } from '../../../shared/widgets/placeholder/tab-placeholder';

export function CategoryTabPlaceholder() {
  return <TabPlaceholder page="CategoryScreen" />;
}

export function MineTabPlaceholder() {
  return <TabPlaceholder page="MineScreen" />;
}
