export { AudioCacheService, createAudioCacheService } from './audio-cache-service';
export type { AudioCacheServiceAdapters, ChapterDownloadRequest } from './audio-cache-service';
export { AudioCacheDatabase, AudioCacheDao } from './audio-cache-database';
export { AudioCacheEntry } from './audio-cache-entry';
export type { AudioCacheEntriesCompanion, AudioCacheEntryJson } from './audio-cache-entry';
export { audioCacheEntries, AUDIO_CACHE_DB_FILE, CREATE_AUDIO_CACHE_ENTRIES } from './audio-cache-table';
export { DownloadProgress, DownloadStatus } from './download-progress';
export type { DownloadProgressListener, DownloadProgressStream } from './download-progress';
