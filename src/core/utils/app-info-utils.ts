// App version and build number (read at start-up) and device facts (read only after the user has
// agreed to the privacy policy). Reads never throw; unknown values fall back as the headers expect.
import { type AppPackageInfo, type DevicePlatform, devicePlatform } from '../../platform/device';
import { log } from './log';

export const DEFAULT_VERSION = '1.0.0';
export const DEFAULT_BUILD_NUMBER = '1';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AppInfoUtils {
  private static current: AppInfoUtils | null = null;

  static get instance(): AppInfoUtils {
    AppInfoUtils.current ??= new AppInfoUtils();
    return AppInfoUtils.current;
  }

  /** Replaces the instance (tests, or a start-up with its own platform). */
  static configure(platform: DevicePlatform): AppInfoUtils {
    AppInfoUtils.current = new AppInfoUtils(platform);
    return AppInfoUtils.current;
  }

  packageInfo: AppPackageInfo | null = null;
  deviceId: string | null = null;
  deviceModel: string | null = null;
  osVersion: string | null = null;
  private appFactsRead = false;
  private deviceFactsRead = false;
  private readonly platform: DevicePlatform | null;

  constructor(platform?: DevicePlatform) {
    // Resolved lazily so that building the singleton touches no plugin.
    this.platform = platform ?? null;
  }

  private get device(): DevicePlatform {
    return this.platform ?? devicePlatform();
  }

  get version(): string {
    return this.packageInfo?.version || DEFAULT_VERSION;
  }

  get buildNumber(): string {
    return this.packageInfo?.buildNumber || DEFAULT_BUILD_NUMBER;
  }

  get isDeviceInfoRead(): boolean {
    return this.deviceFactsRead;
  }

  /** Reads version and build number once; a failure is logged and a later call tries again. */
  async init(): Promise<void> {
    if (this.appFactsRead) return;
    try {
      this.packageInfo = await this.device.appInfo();
      this.appFactsRead = true;
      log('✅ 应用基础信息初始化成功');
    } catch (error) {
      log('❌ 应用基础信息初始化失败:', failureText(error));
    }
  }

  /** Reads the device facts once per run, whatever the outcome (call only after consent). */
  async initDeviceInfo(): Promise<void> {
    if (this.deviceFactsRead) return;
    // Marked before the wait so that a second caller does not read again meanwhile.
    this.deviceFactsRead = true;
    await this.readDeviceInfo();
    log('✅ 设备信息初始化成功');
  }

  private async readDeviceInfo(): Promise<void> {
    try {
      const facts = await this.device.deviceInfo();
      this.deviceId = facts.id;
      this.deviceModel = facts.model;
      this.osVersion = facts.osVersion;
    } catch (error) {
      log('❌ 获取设备信息失败:', failureText(error));
    }
  }
}
