// In-memory platform for tests: every service of `Platform`, plus controls to drive and inspect it.
import type { AppService } from './app';
import type { ClipboardService } from './clipboard';
import type { DeviceInfo, DeviceService, Istemci } from './device';
import type { Platform } from './index';
import type { AppLockService } from './kilit';
import type { LauncherShortcut, LauncherShortcuts } from './kisayollar';
import type { UrlLauncher } from './launcher';
import type { Connectivity } from './network';
import type { OrientationService } from './orientation';
import type { PanelEvents, PanelOptions, PanelSession, PanelView } from './panel';
import type { KeyValueStore } from './preferences';
import type { ChannelCall, ChannelHandler, PushChannel } from './push';
import type { PaylasimIcerigi, ShareService } from './share';

/** Something that can be told to fail its next calls (until `recover`). */
class Failing {
  protected error: Error | null = null;
  fail(error: Error = new Error('unavailable')): void {
    this.error = error;
  }
  recover(): void {
    this.error = null;
  }
  protected check(): void {
    if (this.error) throw this.error;
  }
}

class FakeStore extends Failing implements KeyValueStore {
  readonly values = new Map<string, string>();
  get(key: string): Promise<string | null> {
    return new Promise((resolve) => {
      this.check();
      resolve(this.values.get(key) ?? null);
    });
  }
  set(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.check();
      this.values.set(key, value);
      resolve();
    });
  }
  remove(key: string): Promise<void> {
    return new Promise((resolve) => {
      this.check();
      this.values.delete(key);
      resolve();
    });
  }
}

class FakeNetwork implements Connectivity {
  private current: string[] = ['wifi'];
  private readonly listeners = new Set<(types: string[]) => void>();
  types(): Promise<string[]> {
    return Promise.resolve([...this.current]);
  }
  onChange(cb: (types: string[]) => void): () => void {
    // A wrapper per subscription, so the same callback subscribed twice is two subscriptions.
    const entry = (types: string[]): void => cb(types);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  /** Changes the connection types and tells every subscriber. */
  set(types: string[]): void {
    this.current = [...types];
    for (const cb of [...this.listeners]) cb([...types]);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

class FakeDevice extends Failing implements DeviceService {
  istemci: Istemci = 'android';
  private value: DeviceInfo = { manufacturer: 'Google', model: 'Pixel 8', osVersion: '14' };
  info(): Promise<DeviceInfo> {
    return new Promise((resolve) => {
      this.check();
      resolve({ ...this.value });
    });
  }
  setInfo(info: DeviceInfo): void {
    this.value = { ...info };
  }
}

class FakeApp extends Failing implements AppService {
  private versionName = '1.0.0';
  private activeNow = true;
  private readonly listeners = new Set<(active: boolean) => void>();
  version(): Promise<string> {
    return new Promise((resolve) => {
      this.check();
      resolve(this.versionName);
    });
  }
  onActiveChange(cb: (active: boolean) => void): () => void {
    const entry = (active: boolean): void => cb(active);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  setVersion(v: string): void {
    this.versionName = v;
  }
  /** Moves the app to the foreground (true) or background (false); only a real change is reported. */
  setActive(active: boolean): void {
    if (active === this.activeNow) return;
    this.activeNow = active;
    for (const cb of [...this.listeners]) cb(active);
  }
  get active(): boolean {
    return this.activeNow;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

class FakeOrientation implements OrientationService {
  lockCount = 0;
  lockPortrait(): Promise<void> {
    this.lockCount++;
    return Promise.resolve();
  }
  get locked(): boolean {
    return this.lockCount > 0;
  }
}

export class FakeClipboard extends Failing implements ClipboardService {
  readonly written: string[] = [];
  writeText(text: string): Promise<void> {
    return new Promise((resolve) => {
      this.check();
      this.written.push(text);
      resolve();
    });
  }
  /** The clipboard's content: the last text written, "" when none. */
  get text(): string {
    return this.written.at(-1) ?? '';
  }
}

class FakeLauncher extends Failing implements UrlLauncher {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    return new Promise((resolve) => {
      this.check();
      this.opened.push(url);
      resolve();
    });
  }
}

class FakePush implements PushChannel {
  handler: ChannelHandler | null = null;
  startCount = 0;
  setHandler(h: ChannelHandler): void {
    this.handler = h;
  }
  start(): Promise<void> {
    this.startCount++;
    return Promise.resolve();
  }
  izinIsteCount = 0;
  izinIste(): Promise<void> {
    this.izinIsteCount++;
    return Promise.resolve();
  }
  get started(): boolean {
    return this.startCount > 0;
  }
  /** Makes the native side call `method`; gives the handler's answer (rejects when none is installed). */
  emit(method: string, args?: unknown): Promise<unknown> {
    const call: ChannelCall = { method, args };
    if (!this.handler) return Promise.reject(new Error('no push channel handler installed'));
    return this.handler(call);
  }
}

/** One mounted panel: records scripts, lets a test load pages and close it as the user would. */
class FakePanelSession implements PanelSession {
  readonly scripts: string[] = [];
  destroyed = false;
  /** Makes executeScript reject, as a page that is not ready would. */
  scriptError: Error | null = null;
  readonly element: HTMLElement;

  constructor(
    readonly container: HTMLElement,
    readonly url: string,
    readonly events: PanelEvents,
    readonly options: PanelOptions,
  ) {
    // A stand-in in the DOM, so a rendered screen visibly holds its panel.
    this.element = container.ownerDocument.createElement('div');
    this.element.setAttribute('role', 'document');
    this.element.setAttribute('aria-label', options.title ?? '');
    this.element.dataset.url = url;
    container.appendChild(this.element);
  }

  executeScript(code: string): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    if (this.scriptError) return Promise.reject(this.scriptError);
    this.scripts.push(code);
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
    this.element.remove();
  }

  /** A page finished loading (the mounted URL unless another is given). */
  load(url: string = this.url): void {
    if (!this.destroyed) this.events.onPageLoaded(url);
  }

  /** The user closed the view. */
  close(): void {
    if (!this.destroyed) this.events.onClosed?.();
  }
}

class FakePanel implements PanelView {
  readonly mounts: FakePanelSession[] = [];
  mount(container: HTMLElement, url: string, events: PanelEvents, options: PanelOptions = {}): FakePanelSession {
    const session = new FakePanelSession(container, url, events, options);
    this.mounts.push(session);
    return session;
  }
  /** The most recent mount; throws when nothing was mounted. */
  get last(): FakePanelSession {
    const s = this.mounts.at(-1);
    if (!s) throw new Error('no panel mounted');
    return s;
  }
}

export class FakeShare extends Failing implements ShareService {
  /** Whether a share sheet exists. */
  var = true;
  /** The next sheets are closed without a choice. */
  iptal = false;
  readonly paylasilan: PaylasimIcerigi[] = [];
  paylasabilir(): Promise<boolean> {
    return Promise.resolve(this.var);
  }
  paylas(icerik: PaylasimIcerigi): Promise<boolean> {
    return new Promise((resolve) => {
      this.check();
      if (!this.var) throw new Error('share unavailable');
      if (this.iptal) return resolve(false);
      this.paylasilan.push({ ...icerik });
      resolve(true);
    });
  }
}

/**
 * The app lock's device side. Off as in the web build unless a test sets `supported` (before the lock is
 * made); then a phone with a screen lock whose checks pass (or fail) by `answer`, or wait for `answerNext`.
 */
class FakeAppLock implements AppLockService {
  supported = false;
  hasCredential = true;
  /** What the next checks give; null leaves each waiting for `answerNext`. */
  answer: boolean | null = true;
  readonly reasons: string[] = [];
  privacy = false;
  private readonly waiting: ((ok: boolean) => void)[] = [];
  available(): Promise<boolean> {
    return Promise.resolve(this.supported && this.hasCredential);
  }
  verify(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    if (!this.supported) return Promise.resolve(false);
    if (this.answer !== null) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /** Answers the oldest waiting check. */
  answerNext(ok: boolean): void {
    this.waiting.shift()?.(ok);
  }
  get verifyCount(): number {
    return this.reasons.length;
  }
  get asking(): boolean {
    return this.waiting.length > 0;
  }
  setPrivacy(on: boolean): Promise<void> {
    this.privacy = on;
    return Promise.resolve();
  }
}

/** The launcher's list as last set, and a user who picks one. */
class FakeShortcuts extends Failing implements LauncherShortcuts {
  /** A phone's launcher unless a test sets it off (the web build has none). */
  supported = true;
  items: readonly LauncherShortcut[] = [];
  setCount = 0;
  private readonly listeners = new Set<(id: string) => void>();
  set(items: readonly LauncherShortcut[]): Promise<void> {
    return new Promise((resolve) => {
      this.check();
      this.setCount++;
      this.items = items.map((k) => ({ ...k }));
      resolve();
    });
  }
  onPick(cb: (id: string) => void): () => void {
    const entry = (id: string): void => cb(id);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  /** The user picks the shortcut with this id on the launcher. */
  pick(id: string): void {
    for (const cb of [...this.listeners]) cb(id);
  }
  get titles(): string[] {
    return this.items.map((k) => k.title);
  }
}

export interface FakePlatform extends Platform {
  prefs: FakeStore;
  secure: FakeStore;
  network: FakeNetwork;
  device: FakeDevice;
  app: FakeApp;
  orientation: FakeOrientation;
  clipboard: FakeClipboard;
  launcher: FakeLauncher;
  push: FakePush;
  panel: FakePanel;
  share: FakeShare;
  lock: FakeAppLock;
  shortcuts: FakeShortcuts;
}

export function fakePlatform(): FakePlatform {
  return {
    prefs: new FakeStore(),
    secure: new FakeStore(),
    network: new FakeNetwork(),
    device: new FakeDevice(),
    app: new FakeApp(),
    orientation: new FakeOrientation(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    push: new FakePush(),
    panel: new FakePanel(),
    share: new FakeShare(),
    lock: new FakeAppLock(),
    shortcuts: new FakeShortcuts(),
  };
}
