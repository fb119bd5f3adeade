// The subscription half of every screen controller: views read one snapshot and are told when it is replaced.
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
