// Device information: manufacturer, model and operating system release.
import { Device, type DeviceInfo as PluginDeviceInfo } from '@capacitor/device';

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  osVersion: string;
}

export interface DeviceService {
  /** Rejects when the information cannot be read. */
  info(): Promise<DeviceInfo>;
}

function pick(info: PluginDeviceInfo): DeviceInfo {
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  const out = { manufacturer: text(info.manufacturer), model: text(info.model), osVersion: text(info.osVersion) };
  // Without a model there is no name worth showing; callers fall back to their own.
  if (out.model === '') throw new Error('device model unavailable');
  return out;
}

export function capacitorDevice(): DeviceService {
  return {
    async info() {
      return pick(await Device.getInfo());
    },
  };
}

/** The plugin's web implementation reads the browser's user agent; it rejects where that is missing. */
export const webDevice = capacitorDevice;
