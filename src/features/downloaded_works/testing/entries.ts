// Rows of the audio cache for tests of the downloads pages.
import { AudioCacheEntry } from '../../../core/cache/audio-cache-entry';

/**
 * Shared by all calls in the module, so rows made without an explicit id get different ones.
 */
let nextId = 1;

export function entry(
  fields: Partial<ConstructorParameters<typeof AudioCacheEntry>[0]> & { itemId: number; workId: string },
): AudioCacheEntry {
  // The given fields are spread last and win over the defaults, even when null: `fileSizeBytes:
  // null` replaces 1024.
  return new AudioCacheEntry({
    id: nextId++,
    workTitle: `work ${fields.workId}`,
    workTitleUg: null,
    workTitleZh: null,
    workThumb: null,
    itemTitle: `chapter ${fields.itemId}`,
    itemTitleUg: null,
    itemTitleZh: null,
    itemPai: fields.itemId,
    localPath: `/docs/audio_cache/${fields.workId}/${fields.itemId}.mp3`,
    fileSizeBytes: 1024,
    durationMs: null,
    cachedAt: 1,
    ...fields,
  });
}
