// The page stack and the session history: back closes the top page, pages closed in the app take their entries back.
import { describe, expect, it } from 'vitest';
import { SayfaYiginiKontrol, type Gecmis, type Katman } from './SayfaYigini';

/** A session history as a browser keeps it: traversals are applied later and reported like popstate. */
class SahteGecmis implements Gecmis {
  /**
   * The null state stands for the entry before any page: reaching it means that every entry of the
   * stack lies above the current position.
   */
  girisler: unknown[] = [null];
  konum = 0;
  private bekleyen: number[] = [];
  constructor(private readonly yigin: SayfaYiginiKontrol) {}

  get state(): unknown {
    return this.girisler[this.konum];
  }
  pushState(data: unknown): void {
    // A push drops whatever lay ahead, as in a browser, so forward cannot reach replaced entries.
    this.girisler = [...this.girisler.slice(0, this.konum + 1), data];
    this.konum++;
  }
  go(delta: number): void {
    // Only queued: the position stays put until `isle` runs, which is why tests call it after
    // closing something in the app.
    this.bekleyen.push(delta);
  }
  /** The browser's own buttons. */
  geri(): void {
    this.go(-1);
    this.isle();
  }
  ileri(): void {
    this.go(1);
    this.isle();
  }
  /** Applies the queued traversals, each followed by its popstate. */
  isle(): void {
    // The stack may call `go` again while it handles a popstate; the length is read anew each
    // round, so those steps are applied in the same run.
    while (this.bekleyen.length > 0) {
      const d = this.bekleyen.shift() ?? 0;
      const yeni = Math.min(this.girisler.length - 1, Math.max(0, this.konum + d));
      // A step that ends where it began reports nothing to the stack.
      if (yeni === this.konum) continue;
      this.konum = yeni;
      this.yigin.gecmisteGidildi(this.state);
    }
  }
}

function kur() {
  const yigin = new SayfaYiginiKontrol();
  const gecmis = new SahteGecmis(yigin);
  yigin.gecmiseBagla(gecmis);
  const kapatlar = new Map<string, () => void>();
  const ac = (ad: string) =>
    void yigin.ac((kapat) => {
      // The builder runs inside `ac` itself, so the close operation is already stored when `ac`
      // returns, though its promise settles only on closing.
      kapatlar.set(ad, kapat);
      return ad;
    });
  const acik = () => yigin.anlik().map((s) => s.icerik);
  return { yigin, gecmis, ac, acik, kapat: (ad: string) => kapatlar.get(ad)?.() };
}

describe('SayfaYiginiKontrol and the history', () => {
  it('each page adds an entry; back closes the top page only, then the next', () => {
    const k = kur();
    k.ac('a');
    k.ac('b');
    expect(k.gecmis.konum).toBe(2);
    k.gecmis.geri();
    expect(k.acik()).toEqual(['a']);
    k.gecmis.geri();
    expect(k.acik()).toEqual([]);
    // Back has already moved the history, so closing the pages must not queue further steps.
    expect(k.gecmis.konum).toBe(0);
  });

  it('a page closed in the app takes its entry back, so that the next back closes the next page', () => {
    const k = kur();
    k.ac('a');
    k.ac('b');
    // The entry of "b" is on top, so one step back is queued (2 to 1). Its popstate carries the
    // key of "a", with nothing above it to close.
    k.kapat('b');
    k.gecmis.isle();
    expect(k.gecmis.konum).toBe(1);
    expect(k.acik()).toEqual(['a']);
    k.ac('c');
    k.gecmis.geri();
    expect(k.acik()).toEqual(['a']);
    k.yigin.enUstuKapat();
    k.gecmis.isle();
    expect(k.gecmis.konum).toBe(0);
  });

  it('a page closed under another leaves a dead entry that one back steps over', () => {
    const k = kur();
    k.ac('a');
    k.ac('b');
    // The entry of "a" lies under that of "b", so it only loses its id; the history stays at 2.
    k.kapat('a');
    k.gecmis.isle();
    expect(k.acik()).toEqual(['b']);
    // Back reaches the dead entry at 1 and closes "b"; the stack then drops that entry and queues
    // one more step, to 0.
    k.gecmis.geri();
    k.gecmis.isle();
    expect(k.acik()).toEqual([]);
    expect(k.gecmis.konum).toBe(0);
  });

  it('while back is locked nothing closes and the entry comes back; unlocked, back works again', () => {
    const k = kur();
    k.ac('a');
    k.yigin.geriKilitli = true;
    // The browser has already moved from 1 to 0 when the stack hears of it, so the lock works by
    // pushing the same key again.
    k.gecmis.geri();
    expect(k.acik()).toEqual(['a']);
    expect(k.gecmis.konum).toBe(1);
    k.yigin.geriKilitli = false;
    k.gecmis.geri();
    expect(k.acik()).toEqual([]);
  });

  it('forward to an entry of a closed page, or an entry left from before a reload, changes nothing', () => {
    const k = kur();
    k.ac('a');
    k.gecmis.geri();
    // The entry still exists in the history, but the stack has forgotten its key, so nothing is
    // reopened.
    k.gecmis.ileri();
    expect(k.acik()).toEqual([]);
    k.ac('b');
    k.yigin.gecmisteGidildi({ m7rSayfa: 'eski-belge:1' });
    expect(k.acik()).toEqual(['b']);
  });

  it('closing every page takes all their entries back at once', () => {
    const k = kur();
    k.ac('a');
    k.ac('b');
    k.ac('c');
    // The entry list is emptied before the pages close, so there is a single step of -3 and no
    // page queues its own.
    k.yigin.hepsiniKapat();
    k.gecmis.isle();
    expect(k.acik()).toEqual([]);
    expect(k.gecmis.konum).toBe(0);
  });

  describe('with an overlay (dialog, sheet) open', () => {
    /** An overlay as Ionic's: dismissing reports its end (the stack hears it as the overlay's DidDismiss). */
    function katman(yigin: SayfaYiginiKontrol, backdropDismiss = true) {
      const roller: (string | undefined)[] = [];
      const k: Katman = {
        backdropDismiss,
        dismiss: (_data?: unknown, role?: string) => {
          roller.push(role);
          // The end is reported before `dismiss` returns, so the stack is called back in the
          // middle of its own closing work and must already have let go of the entry.
          yigin.katmanKapandi(k);
          return Promise.resolve(true);
        },
      };
      yigin.katmanAcildi(k);
      return { k, roller };
    }

    it('back dismisses the overlay only: the page under it stays, the next back closes it', () => {
      const k = kur();
      k.ac('a');
      const d = katman(k.yigin);
      // The page has entry 1 and the overlay entry 2.
      expect(k.gecmis.konum).toBe(2);
      k.gecmis.geri();
      k.gecmis.isle();
      expect(d.roller).toEqual(['backdrop']);
      expect(k.acik()).toEqual(['a']);
      expect(k.gecmis.konum).toBe(1);
      k.gecmis.geri();
      expect(k.acik()).toEqual([]);
    });

    it('an overlay closed in the app takes its entry back; one that wants a choice holds back', () => {
      const k = kur();
      k.ac('a');
      const d = katman(k.yigin);
      void d.k.dismiss(undefined, 'confirm');
      k.gecmis.isle();
      expect(k.gecmis.konum).toBe(1);
      const kilitli = katman(k.yigin, false);
      // The step from 2 to 1 is undone by a new push, without `dismiss` being called at all.
      k.gecmis.geri();
      expect(kilitli.roller).toEqual([]);
      expect(k.acik()).toEqual(['a']);
      expect(k.gecmis.konum).toBe(2);
    });

    it('a page that closes with an overlay over it dismisses the overlay and takes both entries back', () => {
      const k = kur();
      k.ac('a');
      k.ac('b');
      const d = katman(k.yigin);
      // The overlay's entry is marked dead first, so its own report finds nothing to release; then
      // both entries go in one step, from 3 to 1.
      k.kapat('b');
      k.gecmis.isle();
      expect(d.roller).toEqual(['backdrop']);
      expect(k.acik()).toEqual(['a']);
      expect(k.gecmis.konum).toBe(1);
      k.gecmis.geri();
      expect(k.acik()).toEqual([]);
    });
  });
});
