// App package and device facts: Capacitor's App and Device plugins on a phone; in a browser the
// version comes from the build, model and OS from the user agent.
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../package.json';

export interface AppPackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceFacts {
  /** The OS build identifier (Android's Build.ID, "TQ3A.230805.001"); empty when unknown. */
  id: string;
  model: string;
  osVersion: string;
}

export interface DevicePlatform {
  appInfo(): Promise<AppPackageInfo>;
  deviceInfo(): Promise<DeviceFacts>;
}

function buildNumberOfBuild(): string {
  const value = import.meta.env.VITE_BUILD_NUMBER as string | undefined;
  return value && value.trim() !== '' ? value.trim() : '1';
}

/**
 * The OS build a user agent names: Android's web view writes Build.ID as "Build/TQ3A.230805.001"
 * (the token may be left out). Empty when it names none, as a browser's does.
 */
export function osBuildIdOf(userAgent: string): string {
  return /\bBuild\/([^;)]+)/.exec(userAgent)?.[1].trim() ?? '';
}

export class CapacitorDevicePlatform implements DevicePlatform {
  async appInfo(): Promise<AppPackageInfo> {
    if (!Capacitor.isNativePlatform()) return { version: buildVersion, buildNumber: buildNumberOfBuild() };
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }

  async deviceInfo(): Promise<DeviceFacts> {
    const { Device } = await import('@capacitor/device');
    // The web plugin reads model and OS from the user agent.
    const info = await Device.getInfo();
    // The service is told the OS build, never a number of this handset or browser (the plugin's
    // getId is Android's ANDROID_ID): the id is read from the web view's user agent.
    const id = osBuildIdOf(typeof navigator === 'undefined' ? '' : navigator.userAgent);
    return { id, model: info.model ?? '', osVersion: info.osVersion ?? '' };
  }
}

/** Test double: fixed facts, optional failures, and a count of the reads. */
export class FakeDevicePlatform implements DevicePlatform {
  app: AppPackageInfo = { version: '2.3.4', buildNumber: '57' };
  device: DeviceFacts = { id: 'TQ3A.230805.001', model: 'Pixel 7', osVersion: '14' };
  failApp = false;
  failDevice = false;
  appReads = 0;
  deviceReads = 0;

  async appInfo(): Promise<AppPackageInfo> {
    this.appReads += 1;
    if (this.failApp) throw new Error('package info unavailable');
    return { ...this.app };
  }

  async deviceInfo(): Promise<DeviceFacts> {
    this.deviceReads += 1;
    if (this.failDevice) throw new Error('device info unavailable');
    return { ...this.device };
  }
}

let current: DevicePlatform | null = null;

export function devicePlatform(): DevicePlatform {
  current ??= new CapacitorDevicePlatform();
  return current;
}
