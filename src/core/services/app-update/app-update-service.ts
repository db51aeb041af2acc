// Self-update: asks the content service for a newer build, shows the update dialog and hands the
// package to the platform's installer, telling the user how it goes in short messages.
import { t } from '../../../i18n/localisation';
import {
  expectedDigest,
  platformAppInstaller,
  type AppInstaller,
  type AppInstallerStatus,
} from '../../../platform/installer';
import { showToast } from '../../../toolkit/toast';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { ApiClient } from '../../network/api-client';
import { AppInfoUtils } from '../../utils/app-info-utils';
import { asMap, scalarToText, type JsonMap } from '../../utils/json';
import { log, logError } from '../../utils/log';
import { wholeNumberOf } from '../../utils/whole-number';
import { AppUpdateApiException } from './app-update-api-exception';
import { AppUpdateDialog } from './app-update-dialog';
import { AppUpdateInfo } from './app-update-info';

export const APP_UPDATE_PATH = '/home/app_update';
/** The app ships for Android only, so the check always names it. */
export const APP_UPDATE_PLATFORM = 'android';

/** The page that asked: the check and the download report to it only while it is mounted. */
export type UpdateContext = Pick<NavigatorContext, 'mounted'> & Partial<NavigatorContext>;

/** The message key shown for each installer report; null shows nothing. */
export const INSTALLER_STATUS_MESSAGES: Readonly<Record<AppInstallerStatus, string | null>> = {
  downloading: null,
  installing: 'app_update_installing',
  installationDone: null,
  alreadyRunning: 'app_update_downloading',
  installationError: 'app_update_download_failed',
  permissionNotGranted: 'app_update_permission_required',
  internalError: 'app_update_download_failed',
  downloadError: 'app_update_download_failed',
  checksumError: 'app_update_download_failed',
  cancelled: null,
};

const FAILURE_STATUSES = new Set<AppInstallerStatus>([
  'installationError',
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
]);

export interface AppUpdateServiceDeps {
  apiClient?: Pick<ApiClient, 'get'>;
  appInfo?: Pick<AppInfoUtils, 'buildNumber'>;
  installer?: AppInstaller | (() => AppInstaller | Promise<AppInstaller>);
  showDialog?: (context: UpdateContext, info: AppUpdateInfo) => Promise<boolean | undefined>;
  showMessage?: (context: UpdateContext, text: string) => void;
}

// ApiException writes itself as "ApiException(message: ..., code: ...)"; other errors as "Name: message".
function failureText(error: unknown): string {
  return String(error);
}

/** The installed build number as sent to the check; 1 when it does not read as an integer. */
export function installedBuildNumber(text: string): number {
  return wholeNumberOf(text) ?? 1;
}

export class AppUpdateService {
  private static current: AppUpdateService | null = null;

  static get instance(): AppUpdateService {
    AppUpdateService.current ??= new AppUpdateService();
    return AppUpdateService.current;
  }

  /** Replaces the instance (tests, or a start-up with its own collaborators). */
  static configure(deps: AppUpdateServiceDeps): AppUpdateService {
    AppUpdateService.current = new AppUpdateService(deps);
    return AppUpdateService.current;
  }

  /** A check (with its dialog and download reports) is under way. */
  isChecking = false;
  /** The silent start-up check has run in this process. */
  hasCheckedOnStartup = false;

  private readonly deps: AppUpdateServiceDeps;

  constructor(deps: AppUpdateServiceDeps = {}) {
    this.deps = deps;
  }

  get apiClient(): Pick<ApiClient, 'get'> {
    return this.deps.apiClient ?? ApiClient.instance;
  }

  private get appInfo(): Pick<AppInfoUtils, 'buildNumber'> {
    return this.deps.appInfo ?? AppInfoUtils.instance;
  }

  private async installer(): Promise<AppInstaller> {
    const given = this.deps.installer;
    if (!given) return platformAppInstaller();
    return typeof given === 'function' ? given() : given;
  }

  /** The silent check, once per process whatever its outcome. */
  async checkOnStartup(context: UpdateContext): Promise<void> {
    if (this.hasCheckedOnStartup) return;
    this.hasCheckedOnStartup = true;
    await this.checkForUpdate(context, false);
  }

  /**
   * Checks for a newer build and, when there is one, shows the dialog and handles the download.
   * With `report` on, every outcome is told to the user. Never fails; a second call while one is
   * under way does nothing.
   */
  async checkForUpdate(context: UpdateContext, report = false): Promise<void> {
    if (this.isChecking) return;
    this.isChecking = true;
    try {
      const info = await this.fetchUpdateInfo(context);
      if (!context.mounted) return;
      if (!info.hasUpdate) {
        if (report) this.showMessage(context, t('app_update_latest_version'));
        return;
      }
      const answer = await this.showDialog(context, info);
      if (answer === true && context.mounted) await this.downloadAndInstall(context, info);
    } catch (error) {
      if (error instanceof AppUpdateApiException) {
        if (context.mounted && report) {
          this.showMessage(context, error.message !== '' ? error.message : t('app_update_check_failed'));
        }
      } else {
        if (context.mounted && report) this.showMessage(context, t('app_update_check_failed'));
        logError('❌ 检查应用更新失败: ', failureText(error));
      }
    } finally {
      this.isChecking = false;
    }
  }

  /** Asks the service; fails with `AppUpdateApiException` when its envelope's code is not 1. */
  async fetchUpdateInfo(_context?: UpdateContext): Promise<AppUpdateInfo> {
    const buildNumber = installedBuildNumber(this.appInfo.buildNumber);
    const envelope: JsonMap = await this.apiClient.get(APP_UPDATE_PATH, {
      platform: APP_UPDATE_PLATFORM,
      build_number: buildNumber,
    });
    const code = AppUpdateService.parseInt(envelope.code);
    if (code !== 1) {
      throw new AppUpdateApiException(String(code), scalarToText(envelope.msg) ?? '');
    }
    const data = asMap(envelope.data);
    return data ? AppUpdateInfo.fromJson(data) : AppUpdateInfo.empty;
  }

  static parseInt(value: unknown): number {
    return AppUpdateInfo.parseInt(value);
  }

  /** "morvat_" + the version with odd characters made "_" ("latest" when none) + "_" + build + ".apk". */
  packageFileName(info: AppUpdateInfo): string {
    const version = info.versionName === '' ? 'latest' : info.versionName.replace(/[^0-9A-Za-z._-]/g, '_');
    const build = info.buildNumber < 1 ? 0 : info.buildNumber;
    return `morvat_${version}_${build}.apk`;
  }

  /** Downloads and installs the package, telling each step; never fails. */
  async downloadAndInstall(context: UpdateContext, info: AppUpdateInfo): Promise<void> {
    if (info.downloadUrl === '') {
      this.showMessage(context, t('app_update_download_failed'));
      return;
    }
    if (expectedDigest(info.fileMd5) === null) {
      // A package that cannot be checked is never installed, so it is not fetched either.
      log('❌ Android 更新下载失败: ', 'the reply gives no MD5 digest in file_md5');
      this.showMessage(context, t('app_update_download_failed'));
      return;
    }
    this.showMessage(context, t('app_update_download_start'));
    try {
      const installer = await this.installer();
      const stream = installer.install({
        url: info.downloadUrl,
        fileName: this.packageFileName(info),
        md5: info.fileMd5,
        expectedSize: info.fileSize,
      });
      for await (const event of stream) {
        // Leaving the page stops the reports; the installer itself goes on.
        if (!context.mounted) break;
        if (FAILURE_STATUSES.has(event.status)) {
          log('[AppUpdate]', event.status, event.detail ?? '');
        }
        const key = INSTALLER_STATUS_MESSAGES[event.status];
        if (key) this.showMessage(context, t(key));
      }
    } catch (error) {
      logError('❌ Android 更新下载失败: ', failureText(error));
      if (context.mounted) this.showMessage(context, t('app_update_download_failed'));
    }
  }

  showMessage(context: UpdateContext, text: string): void {
    if (this.deps.showMessage) this.deps.showMessage(context, text);
    else showToast(text);
  }

  private showDialog(context: UpdateContext, info: AppUpdateInfo): Promise<boolean | undefined> {
    return this.deps.showDialog ? this.deps.showDialog(context, info) : AppUpdateDialog.show(context, info);
  }
}
