// Opens the player page over the downloads (unnamed), for a chapter that already plays from its file.
import { lazyPage } from '../../../toolkit/lazy-page';
import { log } from '../../../core/utils/log';
import { PageLoadingView } from '../../../shared/widgets/page-loading-view';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageRoute } from '../../../toolkit/route';
import type { OfflinePlayerArgs } from '../screens/downloaded-work-chapters-screen-state';

const LazyMp3PlayerScreen = lazyPage(
  () => import('../../mp3_player/screens/mp3-player-screen'),
  <PageLoadingView />,
);

/** Settles when the player page closes (or could not open). */
export function openOfflinePlayer(context: NavigatorContext, args: OfflinePlayerArgs): Promise<void> {
  const route = pageRoute(() => (
    <LazyMp3PlayerScreen
      infoId={args.infoId}
      startIndex={args.startIndex}
      startItemId={args.startItemId}
      isOffline={args.isOffline}
    />
  ));
  return context.navigator.push(route).then(
    () => undefined,
    (error: unknown) => log('[DownloadedWorkChapters] 播放页面失败:', error),
  );
}
