import { Capacitor } from '@capacitor/core';
import { platformFiles } from '../files';
import type { AudioBackend } from './audio-backend';
import { NativeAudioBackend } from './native-audio-backend';
import { WebAudioBackend } from './web-audio-backend';

export * from './audio-backend';
export { WebAudioBackend } from './web-audio-backend';
export type { WebAudioBackendOptions } from './web-audio-backend';
export { NativeAudioBackend } from './native-audio-backend';
export type { NativeAudioBackendOptions, NativeAudioPlugin } from './native-audio-backend';
export { FakeAudioBackend } from './fake-audio-backend';
export type { FakeCall, FakeLoad } from './fake-audio-backend';

const backends = new Map<string, AudioBackend>();

/**
 * The platform's player for `id`: the native media service on Android, an <audio> element with
 * the Media Session elsewhere. Asking again with the same id gives the same player.
 */
export function platformAudioBackend(id: string): AudioBackend {
  let backend = backends.get(id);
  if (!backend) {
    backend =
      Capacitor.getPlatform() === 'android'
        ? new NativeAudioBackend({ audioId: id })
        : new WebAudioBackend({ id, files: platformFiles() });
    backends.set(id, backend);
  }
  return backend;
}
