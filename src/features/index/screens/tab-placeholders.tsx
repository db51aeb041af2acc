// Stand-ins for the main pages not built yet; the home, category and VIP pages are built.
import { TabPlaceholder } from '../../../shared/widgets/placeholder/tab-placeholder';

export function MineTabPlaceholder() {
  return <TabPlaceholder page="MineScreen" />;
}
