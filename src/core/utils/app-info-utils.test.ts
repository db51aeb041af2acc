import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfoUtils } from './app-info-utils';
import { setLogSink } from './log';
import { FakeDevicePlatform } from '../../platform/device';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

describe('AppInfoUtils', () => {
  it('gives "1.0.0" and "1" until the app facts are read, then the facts', async () => {
    const platform = new FakeDevicePlatform();
    const info = new AppInfoUtils(platform);
    expect([info.version, info.buildNumber]).toEqual(['1.0.0', '1']);
    await info.init();
    await info.init();
    expect([info.version, info.buildNumber, platform.appReads]).toEqual(['2.3.4', '57', 1]);
    expect(lines).toEqual(['✅ 应用基础信息初始化成功']);
  });

  it('a failed app read never throws, keeps the defaults and is tried again later', async () => {
    const platform = new FakeDevicePlatform();
    platform.failApp = true;
    const info = new AppInfoUtils(platform);
    await expect(info.init()).resolves.toBeUndefined();
    expect([info.version, info.buildNumber]).toEqual(['1.0.0', '1']);
    expect(lines).toEqual(['❌ 应用基础信息初始化失败: package info unavailable']);
    platform.failApp = false;
    await info.init();
    expect(info.version).toBe('2.3.4');
  });

  it('leaves the device fields absent until initDeviceInfo, even after init', async () => {
    const info = new AppInfoUtils(new FakeDevicePlatform());
    await info.init();
    expect([info.deviceId, info.deviceModel, info.osVersion]).toEqual([null, null, null]);
    await info.initDeviceInfo();
    expect([info.deviceId, info.deviceModel, info.osVersion]).toEqual(['TQ3A.230805.001', 'Pixel 7', '14']);
  });

  it('a failed device read is logged and not repeated in the same run', async () => {
    const platform = new FakeDevicePlatform();
    platform.failDevice = true;
    const info = new AppInfoUtils(platform);
    await expect(info.initDeviceInfo()).resolves.toBeUndefined();
    platform.failDevice = false;
    await Promise.all([info.initDeviceInfo(), info.initDeviceInfo()]);
    expect([platform.deviceReads, info.deviceModel, info.isDeviceInfoRead]).toEqual([1, null, true]);
    expect(lines).toEqual(['❌ 获取设备信息失败: device info unavailable', '✅ 设备信息初始化成功']);
  });
});
