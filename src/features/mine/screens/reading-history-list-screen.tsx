// "/reading-history-list": the reading works the user has read; a tap reopens the reader.
import { Glyph58913Book } from '../../audio_work_detail/widgets/icons';
import type { ReadingHistoryModel } from '../../epub_player/models/reading-history-model';
import { ReadingHistoryService } from '../../epub_player/services/reading-history-service';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { HistoryListScreen, historyAdapters } from './history-list-screen';

/**
 * Gives the shared history list its reading kind, icon and service. The context is taken here
 * because a hook may run only while rendering, whereas createAdapters is a function that the list
 * calls when it wants the adapters.
 */
export function ReadingHistoryListScreen() {
  const context = useNavigatorContext();
  return (
    <HistoryListScreen<ReadingHistoryModel>
      kind="reading"
      FallbackIcon={Glyph58913Book}
      createAdapters={() => historyAdapters('reading', ReadingHistoryService.instance, context)}
    />
  );
}

export default ReadingHistoryListScreen;
