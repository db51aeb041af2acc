export { AppUpdateInfo } from './app-update-info';
export { AppUpdateApiException } from './app-update-api-exception';
export {
  AppUpdateService,
  APP_UPDATE_PATH,
  APP_UPDATE_PLATFORM,
  INSTALLER_STATUS_MESSAGES,
  installedBuildNumber,
} from './app-update-service';
export type { AppUpdateServiceDeps, UpdateContext } from './app-update-service';
export { AppUpdateDialog, AppUpdateDialogCard, APP_UPDATE_BARRIER } from './app-update-dialog';
export type { AppUpdateDialogProps } from './app-update-dialog';
