// The subscription half of every screen controller: views read one snapshot and are told when it is replaced.
import { ApiError } from './api';
export abstract class Yayinci<S> {
  private readonly dinleyiciler = new Set<() => void>();

  /** For useSyncExternalStore: registers a listener and gives its removal. */
  readonly abone = (dinleyici: () => void): (() => void) => {
    this.dinleyiciler.add(dinleyici);
    return () => {
      this.dinleyiciler.delete(dinleyici);
    };
  };

  /** The current snapshot; the same object until something changed. */
  readonly anlik = (): S => this.simdiki();

  protected abstract simdiki(): S;

  /** Tells every view that the snapshot was replaced. */
  protected yayinla(): void {
    for (const d of this.dinleyiciler) d();
  }
}

/**
 * The failure rule of loads and changes, the one every controller follows: status 401 ends the session
 * through `logout` and does nothing else; any other `ApiError` goes to `goster` while `gosteriliyor()` holds.
 * Anything else is a fault: thrown on.
 */
export async function hataKurali(
  e: unknown,
  gosteriliyor: () => boolean,
  logout: () => Promise<void> | void,
  goster: (mesaj: string) => void,
): Promise<void> {
  if (!(e instanceof ApiError)) throw e;
  if (e.statusCode === 401) {
    await logout();
    return;
  }
  if (gosteriliyor()) goster(e.message);
}

/** A controller whose snapshot is one object replaced by merging changes, shown until disposed. */
export abstract class Durumlu<S extends object> extends Yayinci<S> {
  /** Cleared when the view goes away; every step after an await checks it. */
  shown = true;

  protected constructor(protected durum: S) {
    super();
  }

  protected simdiki(): S {
    return this.durum;
  }

  /** One redraw: the snapshot is replaced by a copy with the changed fields. */
  protected ciz(degisen: Partial<S>): void {
    this.durum = { ...this.durum, ...degisen };
    this.yayinla();
  }

  private readonly siralar = new Map<string, number>();

  /**
   * The one load rule. `istek` asks; its answer reaches `isle` only while the controller is shown and no later
   * load of the same `tur` has started since (an older answer never lands over a newer one; an `isle` that
   * awaits again checks `shown` after that itself). A failure follows
   * the failure rule, shown through `goster` under the same two conditions.
   */
  protected async yuklemeKurali<T>(
    tur: string,
    istek: () => Promise<T>,
    isle: (deger: T) => void | Promise<void>,
    logout: () => Promise<void> | void,
    goster: (mesaj: string) => void,
  ): Promise<void> {
    const bu = (this.siralar.get(tur) ?? 0) + 1;
    this.siralar.set(tur, bu);
    const guncel = (): boolean => this.shown && this.siralar.get(tur) === bu;
    let deger: T;
    try {
      deger = await istek();
    } catch (e) {
      await hataKurali(e, guncel, logout, goster);
      return;
    }
    if (guncel()) await isle(deger);
  }

  /** `hataKurali` while this controller is shown. */
  protected hataya(e: unknown, logout: () => Promise<void> | void, goster: (mesaj: string) => void): Promise<void> {
    return hataKurali(e, () => this.shown, logout, goster);
  }

  dispose(): void {
    this.shown = false;
  }
}
