// Embedded web view for the cloud's web panel: loads a URL, reports page loads, runs scripts in the page.
import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, type NativeProxyRule } from '@capgo/inappbrowser';

export interface PanelEvents {
  /** A page has finished loading; `url` is its address, or "" when it cannot be known. */
  onPageLoaded(url: string): void;
  /** The user closed the view itself: the phone's own web view, or a close request inside the frame. */
  onClosed?(): void;
}

export interface PanelOptions {
  /** Title of the view: the native toolbar's title, the frame's accessible name. */
  title?: string;
  /** The panel's origin; the phone's web view loads no page of any other origin (the token's script runs in it). */
  origin?: string;
}

/**
 * What the web build's frame may do: run the panel's scripts and forms, keep its own origin (its pages are the
 * app's, and get the token); never navigate the app, open pop-ups or modal dialogs over it.
 */
const PANEL_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** A regular expression text that matches `s` literally. */
function duzIfade(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The web view's rule that cancels every page load (main frame) whose URL is not on `origin`. */
export function yabanciSayfaKurali(origin: string): NativeProxyRule {
  return { urlRegex: '^(?!' + duzIfade(origin) + '(?:[/?#]|$))', mainFrameOnly: true, action: 'cancel' };
}

export interface PanelSession {
  /** Runs `code` in the page currently shown; nothing happens when that is not possible. */
  executeScript(code: string): Promise<void>;
  /** Closes and discards the view. */
  destroy(): void;
}

export interface PanelView {
  mount(container: HTMLElement, url: string, events: PanelEvents, options?: PanelOptions): PanelSession;
}

const PANEL_BACKGROUND = '#F5F8FB';
const PANEL_INK = '#0B1F3A';

type NativeEvent =
  { kind: 'url'; id?: string; url: string } | { kind: 'loaded'; id?: string } | { kind: 'closed'; id?: string };

/**
 * The in-app browser plugin's web view, shown above the app with its own toolbar (title and a back
 * arrow that closes it); the container is not used. Its events name the web view they come from,
 * and page loads carry no URL, so the last URL reported for this view stands for the loaded page.
 */
class NativePanelSession implements PanelSession {
  private id: string | null = null;
  private lastUrl: string;
  private over = false;
  private early: NativeEvent[] = [];
  private readonly handles: Promise<PluginListenerHandle>[];
  private readonly ready: Promise<string | null>;

  constructor(
    url: string,
    private readonly events: PanelEvents,
    options: PanelOptions,
  ) {
    this.lastUrl = url;
    this.handles = [
      InAppBrowser.addListener('urlChangeEvent', (e) => this.receive({ kind: 'url', id: e.id, url: e.url })),
      InAppBrowser.addListener('browserPageLoaded', (e) => this.receive({ kind: 'loaded', id: e.id })),
      InAppBrowser.addListener('closeEvent', (e) => this.receive({ kind: 'closed', id: e.id })),
    ];
    this.ready = this.open(url, options);
  }

  private async open(url: string, options: PanelOptions): Promise<string | null> {
    try {
      // Listening before opening, so that the first page's events are not missed.
      await Promise.all(this.handles);
      if (this.over) return null;
      const { id } = await InAppBrowser.openWebView({
        url,
        title: options.title ?? '',
        visibleTitle: true,
        showArrow: true,
        toolbarColor: PANEL_BACKGROUND,
        toolbarTextColor: PANEL_INK,
        // The plugin offers white or black only; white is the closer to the page colour.
        backgroundColor: BackgroundColor.WHITE,
        // Back closes the view rather than stepping through its history; links stay inside it.
        activeNativeNavigationForWebview: false,
        openBlankTargetInWebView: true,
        preventDeeplink: true,
        ...(options.origin ? { outboundProxyRules: [yabanciSayfaKurali(options.origin)] } : {}),
      });
      if (this.over) {
        void InAppBrowser.close({ id }).catch(() => undefined);
        return null;
      }
      this.id = id;
      const early = this.early;
      this.early = [];
      for (const e of early) this.receive(e);
      return id;
    } catch {
      // No web view: tell the screen, which has nothing to show.
      if (!this.over) this.finish(true);
      return null;
    }
  }

  private receive(e: NativeEvent): void {
    if (this.over) return;
    if (this.id === null) {
      this.early.push(e);
      return;
    }
    if (e.id !== this.id) return;
    if (e.kind === 'url') this.lastUrl = e.url;
    else if (e.kind === 'loaded') this.events.onPageLoaded(this.lastUrl);
    else this.finish(true);
  }

  private finish(byUser: boolean): void {
    this.over = true;
    this.early = [];
    for (const h of this.handles) void h.then((handle) => handle.remove()).catch(() => undefined);
    if (byUser) this.events.onClosed?.();
  }

  async executeScript(code: string): Promise<void> {
    const id = await this.ready;
    if (id === null || this.over) return;
    await InAppBrowser.executeScript({ code, id });
  }

  destroy(): void {
    if (this.over) return;
    this.finish(false);
    void this.ready.then((id) => (id === null ? undefined : InAppBrowser.close({ id }))).catch(() => undefined);
  }
}

export function capacitorPanel(): PanelView {
  return {
    mount(_container, url, events, options = {}) {
      return new NativePanelSession(url, events, options);
    },
  };
}

/** The close-watcher and navigation APIs of browsers that have them (not yet in TypeScript's DOM types). */
interface CloseWatcherHost {
  CloseWatcher?: new () => { onclose: (() => void) | null };
  navigation?: {
    activation?: { navigationType?: string } | null;
    addEventListener(type: 'navigate', cb: (e: Event & { navigationType?: string }) => void): void;
  };
}

/**
 * A borderless frame filling the container. Only a page of this app's own origin can be read or
 * scripted from here; for any other page the loaded URL is "" and scripts are not run.
 */
class FramePanelSession implements PanelSession {
  private readonly frame: HTMLIFrameElement;
  private destroyed = false;

  constructor(
    container: HTMLElement,
    private readonly url: string,
    private readonly events: PanelEvents,
    options: PanelOptions,
  ) {
    const frame = container.ownerDocument.createElement('iframe');
    frame.title = options.title ?? '';
    Object.assign(frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: PANEL_BACKGROUND,
    });
    // Before the first load, so that no page of the frame ever runs unsandboxed.
    frame.setAttribute('sandbox', PANEL_SANDBOX);
    frame.addEventListener('load', this.loaded);
    frame.src = url;
    container.appendChild(frame);
    this.frame = frame;
  }

  private readonly loaded = (): void => {
    if (this.destroyed) return;
    // Some browsers report the frame's initial empty document before the real page.
    if (this.url !== 'about:blank' && this.isInitialBlank()) return;
    this.followCloseRequests();
    this.events.onPageLoaded(this.pageUrl());
  };

  /**
   * A close request (Escape, the Android back gesture) goes to the focused page, which is the frame's
   * once the user has touched it; there it closes the view, as the system back does. Own-origin pages only.
   */
  private followCloseRequests(): void {
    const win = this.ownPage() ? (this.frame.contentWindow as (Window & CloseWatcherHost) | null) : null;
    // The browser's back steps through the frame's own history first; stepping back (or forward) inside
    // it closes the view instead, as the system back does on a phone.
    const closeOnTraverse = () => {
      if (!this.destroyed) this.events.onClosed?.();
    };
    if (win?.navigation?.activation?.navigationType === 'traverse') {
      closeOnTraverse();
      return;
    }
    win?.navigation?.addEventListener('navigate', (e) => {
      if (e.navigationType === 'traverse') closeOnTraverse();
    });
    const Watcher = win?.CloseWatcher;
    if (!Watcher) return;
    try {
      new Watcher().onclose = () => {
        if (!this.destroyed) this.events.onClosed?.();
      };
    } catch {
      // Browsers refuse a watcher now and then (no user activation left); Escape then stays with the page.
    }
  }

  /** The frame's page when it has this app's origin; null for another origin (browsers refuse access). */
  private ownPage(): { href: string; doc: Document | null } | null {
    try {
      const win = this.frame.contentWindow;
      const ours = this.frame.ownerDocument.defaultView?.location.origin;
      if (!win || ours === undefined || win.location.origin !== ours) return null;
      return { href: win.location.href, doc: this.frame.contentDocument };
    } catch {
      return null;
    }
  }

  private isInitialBlank(): boolean {
    try {
      return this.frame.contentWindow?.location.href === 'about:blank';
    } catch {
      return false;
    }
  }

  private pageUrl(): string {
    return this.ownPage()?.href ?? '';
  }

  executeScript(code: string): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    const doc = this.ownPage()?.doc;
    // A document still being created has no element to hold the script yet.
    const holder = doc ? (doc.head ?? doc.body ?? (doc.documentElement as HTMLElement | null)) : null;
    if (!doc || !holder) return Promise.resolve();
    const script = doc.createElement('script');
    script.textContent = code;
    holder.appendChild(script);
    script.remove();
    return Promise.resolve();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.frame.removeEventListener('load', this.loaded);
    this.frame.remove();
  }
}

export function webPanel(): PanelView {
  return {
    mount(container, url, events, options = {}) {
      return new FramePanelSession(container, url, events, options);
    },
  };
}
