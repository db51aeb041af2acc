import { Capacitor } from '@capacitor/core';
import { CapacitorFiles } from './capacitor-files';
import type { Files } from './files';
import { OpfsFiles } from './opfs-files';

export type { Files } from './files';
export { joinPath } from './files';

let shared: Files | undefined;

/** The platform's `Files`: @capacitor/filesystem on Android, OPFS elsewhere. One per app. */
export function platformFiles(): Files {
  shared ??= Capacitor.getPlatform() === 'android' ? new CapacitorFiles() : new OpfsFiles();
  return shared;
}
