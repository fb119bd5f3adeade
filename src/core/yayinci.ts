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

/**
 * Waits until every request has ended, then gives all results, or fails with the error that came first.
 * Unlike Promise.all, a failure does not end the wait while other requests are still running, so a failed load
 * is never drawn while another of its calls is still under way.
 */
export async function hepsiBitince<T extends readonly unknown[]>(istekler: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const ilk: { hata?: { e: unknown } } = {};
  const sonuclar = await Promise.all(
    (istekler as readonly Promise<unknown>[]).map((p) =>
      p.catch((e: unknown) => {
        ilk.hata ??= { e };
        return undefined;
      }),
    ),
  );
  if (ilk.hata) throw ilk.hata.e;
  return sonuclar as unknown as T;
}

/** How a load of `Durumlu.yuklemeKurali` lands; by default in start order, with no further condition. */
export interface YuklemeSecenegi {
  /** 'baslayan': only the latest started load of its kind lands. 'gelen': every answer lands; the last to arrive wins. */
  readonly sira?: 'baslayan' | 'gelen';
  /** Must also hold for the answer to land, e.g. that the home it is for is still the selected one. */
  readonly kosul?: () => boolean;
}

const hicbirSey = (): void => undefined;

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
   * The one load rule. `istek` asks; its answer reaches `isle` only while the controller is shown, `kosul` holds
   * and, in start order, no later load of the same `tur` has started since (an older answer never lands over a
   * newer one). In arrival order every answer lands when it comes, so the last to arrive wins: the order of
   * polls, where a later start must not starve an answer that is merely slow. `isle` gets the same test as
   * `gecerli`, for the steps after its own awaits.
   *
   * A failure of `istek` or `isle` follows the failure rule under the same conditions: `logout` on 401 (none:
   * a 401 changes nothing), `goster` for any other `ApiError` (none: a background load shows nothing).
   */
  protected async yuklemeKurali<T>(
    tur: string,
    istek: () => Promise<T>,
    isle: (deger: T, gecerli: () => boolean) => void | Promise<void>,
    logout: (() => Promise<void> | void) | null,
    goster: ((mesaj: string) => void) | null,
    secenek: YuklemeSecenegi = {},
  ): Promise<void> {
    const bu = (this.siralar.get(tur) ?? 0) + 1;
    this.siralar.set(tur, bu);
    const kosul = secenek.kosul;
    const gecerli = (): boolean =>
      this.shown && (secenek.sira === 'gelen' || this.siralar.get(tur) === bu) && (kosul === undefined || kosul());
    try {
      const deger = await istek();
      if (gecerli()) await isle(deger, gecerli);
    } catch (e) {
      await hataKurali(e, gecerli, logout ?? hicbirSey, goster ?? hicbirSey);
    }
  }

  /** `hataKurali` while this controller is shown. */
  protected hataya(e: unknown, logout: () => Promise<void> | void, goster: (mesaj: string) => void): Promise<void> {
    return hataKurali(e, () => this.shown, logout, goster);
  }

  dispose(): void {
    this.shown = false;
  }
}
