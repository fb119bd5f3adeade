// Device information: manufacturer, model and operating system release, and which client the build is.
import { Device, type DeviceInfo as PluginDeviceInfo } from '@capacitor/device';

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  osVersion: string;
}

/** The client name the cloud is told at login: the phone app, or the same build in a browser. */
export type Istemci = 'android' | 'web';

export interface DeviceService {
  /** "android" in the phone's app, "web" in a browser. */
  readonly istemci: Istemci;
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
    istemci: 'android',
    async info() {
      return pick(await Device.getInfo());
    },
  };
}

// Order matters: Edge and Opera also carry "Chrome/", and Chrome carries "Safari/".
const TARAYICILAR: ReadonlyArray<readonly [string, RegExp]> = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /\b(?:OPR|Opera)\/(\d+)/],
  ['Samsung Internet', /\bSamsungBrowser\/(\d+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /\b(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /\bVersion\/(\d+)[\d.]* (?:Mobile\/\S+ )?Safari\//],
];

const SISTEMLER: ReadonlyArray<readonly [RegExp, (m: RegExpExecArray) => string]> = [
  [/\bAndroid (\d+(?:\.\d+)?)/, (m) => 'Android ' + (m[1] ?? '')],
  [/\b(?:iPhone|iPad|iPod).*? OS (\d+)/, (m) => 'iOS ' + (m[1] ?? '')],
  [/\bWindows\b/, () => 'Windows'],
  [/\bCrOS\b/, () => 'ChromeOS'],
  [/\bMac OS X\b/, () => 'macOS'],
  [/\bLinux\b/, () => 'Linux'],
];

/**
 * What the browser says of itself, read from its user agent: the browser's name and major version as the model
 * ("Chrome 131") and the operating system as the release ("Android 14", "Linux"). The browser's maker is not
 * the device's, so the manufacturer stays empty.
 */
export function tarayiciBilgisi(userAgent: string): DeviceInfo {
  let model = 'Tarayıcı';
  for (const [ad, re] of TARAYICILAR) {
    const m = re.exec(userAgent);
    if (m) {
      model = ad + ' ' + (m[1] ?? '');
      break;
    }
  }
  let osVersion = '';
  for (const [re, ad] of SISTEMLER) {
    const m = re.exec(userAgent);
    if (m) {
      osVersion = ad(m);
      break;
    }
  }
  return { manufacturer: '', model, osVersion };
}

/** In a browser: the browser itself is the device; the cloud lists the session as a web one. */
export function webDevice(nav: { readonly userAgent: string } = navigator): DeviceService {
  return {
    istemci: 'web',
    info() {
      return Promise.resolve(tarayiciBilgisi(nav.userAgent));
    },
  };
}
