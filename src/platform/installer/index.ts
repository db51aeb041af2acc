import { Capacitor } from '@capacitor/core';
import type { AppInstaller } from './app-installer';

export type {
  AppInstaller,
  AppInstallerEvent,
  AppInstallerStatus,
  AppInstallerStream,
  AppInstallRequest,
  DownloadAddressPolicy,
} from './app-installer';
export {
  InstallerEventStream,
  InvalidInstallRequestError,
  checkFileName,
  downloadAddressProblem,
  expectedDigest,
  verifyPackage,
} from './app-installer';

let shared: AppInstaller | undefined;

/** The platform's installer, one per app, loaded when first needed: the system installer on Android, a saved file elsewhere. */
export async function platformAppInstaller(): Promise<AppInstaller> {
  if (shared) return shared;
  if (Capacitor.getPlatform() === 'android') {
    const { AndroidAppInstaller } = await import('./android-app-installer');
    shared ??= new AndroidAppInstaller();
  } else {
    const { WebAppInstaller } = await import('./web-app-installer');
    shared ??= new WebAppInstaller();
  }
  return shared;
}
