// App package and device facts: Capacitor's App and Device plugins on a phone; in a browser the
// version comes from the build, model and OS from the user agent and a random device id is kept
// in the settings store.
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../package.json';
import { type KeyValueStore, createKeyValueStore } from './kv';

export interface AppPackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceFacts {
  /** An identifier of this installation on this device. */
  id: string;
  model: string;
  osVersion: string;
}

export interface DevicePlatform {
  appInfo(): Promise<AppPackageInfo>;
  deviceInfo(): Promise<DeviceFacts>;
}

/** Settings key of the browser's generated device id. */
export const WEB_DEVICE_ID_KEY = 'web_device_id';

function buildNumberOfBuild(): string {
  const value = import.meta.env.VITE_BUILD_NUMBER as string | undefined;
  return value && value.trim() !== '' ? value.trim() : '1';
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export class CapacitorDevicePlatform implements DevicePlatform {
  constructor(private readonly kv: KeyValueStore = createKeyValueStore()) {}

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
    const id = Capacitor.isNativePlatform() ? (await Device.getId()).identifier : await this.webDeviceId();
    return { id, model: info.model ?? '', osVersion: info.osVersion ?? '' };
  }

  private async webDeviceId(): Promise<string> {
    const stored = await this.kv.get(WEB_DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    await this.kv.set(WEB_DEVICE_ID_KEY, id);
    return id;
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

export function setDevicePlatform(platform: DevicePlatform | null): void {
  current = platform;
}
