// "/listening-history-list": the audio works the user has listened to; a tap resumes the chapter.
import { ListeningHistoryService } from '../../../core/services/listening-history/listening-history-service';
import type { ListeningHistoryModel } from '../../../core/services/listening-history/listening-history-model';
import { MusicNoteIcon } from '../../downloaded_works/widgets/icons';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { HistoryListScreen, historyAdapters } from './history-list-screen';

/**
 * Binds the shared list to the listening kind: the entries come from the one
 * ListeningHistoryService instance, and the kind sends a tap to "/mp3-player".
 */
export function ListeningHistoryListScreen() {
  // Read here because a hook must run during render; createAdapters closes over the value and uses
  // it later.
  const context = useNavigatorContext();
  return (
    <HistoryListScreen<ListeningHistoryModel>
      kind="listening"
      FallbackIcon={MusicNoteIcon}
      createAdapters={() => historyAdapters('listening', ListeningHistoryService.instance, context)}
    />
  );
}

export default ListeningHistoryListScreen;
