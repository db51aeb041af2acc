export { AudioWorkDetailScreen, createAudioWorkDetailAdapters } from './screens/audio-work-detail-screen';
export type { AudioWorkDetailScreenProps } from './screens/audio-work-detail-screen';
export { AudioWorkDetailScreenState } from './screens/audio-work-detail-screen-state';
export { AudioWorkApiService } from './services/audio-work-api-service';
export * from './models/audio-work-detail-models';
