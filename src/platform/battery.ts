// The battery's charge for the reader's status line: the Device plugin on a phone, the browser's
// Battery Status API where it exists; -1 stands for "cannot be read".
import { Capacitor } from '@capacitor/core';

export const UNKNOWN_BATTERY_LEVEL = -1;

export interface Battery {
  /** Charge in whole percent, or -1 when this device does not tell it; a failing read rejects. */
  level(): Promise<number>;
}

interface BatteryManagerLike {
  readonly level: number;
}

interface NavigatorWithBattery {
  getBattery?: () => Promise<BatteryManagerLike>;
}

function percentOf(fraction: number | undefined): number {
  if (typeof fraction !== 'number' || !Number.isFinite(fraction)) return UNKNOWN_BATTERY_LEVEL;
  return Math.round(Math.min(1, Math.max(0, fraction)) * 100);
}

export class PlatformBattery implements Battery {
  async level(): Promise<number> {
    if (Capacitor.isNativePlatform()) {
      const { Device } = await import('@capacitor/device');
      return percentOf((await Device.getBatteryInfo()).batteryLevel);
    }
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as unknown as NavigatorWithBattery);
    if (!nav?.getBattery) return UNKNOWN_BATTERY_LEVEL;
    return percentOf((await nav.getBattery()).level);
  }
}

/** Test double: a set level, or a failure; counts its reads. */
export class FakeBattery implements Battery {
  reads = 0;
  constructor(
    public value = 80,
    public fail = false,
  ) {}

  async level(): Promise<number> {
    this.reads += 1;
    if (this.fail) throw new Error('battery unavailable');
    return this.value;
  }
}

let current: Battery | null = null;

export function platformBattery(): Battery {
  current ??= new PlatformBattery();
  return current;
}
