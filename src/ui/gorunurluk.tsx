// Which parts of a long scrolling list are near the screen: one shared IntersectionObserver whose root is
// the list's scroll element, so that parts far off screen need not be built at all.
import { createContext, startTransition, useContext, useEffect, useState, type RefObject } from 'react';

type Izleyici = (gorunur: boolean) => void;

export class GorunurlukGozcusu {
  private readonly io: IntersectionObserver;
  private readonly izleyiciler = new Map<Element, Izleyici>();

  /** `pay`: how far beyond the visible area a part counts as near (rootMargin). */
  constructor(kok: Element, pay: string) {
    this.io = new IntersectionObserver(
      (girdiler) => {
        for (const g of girdiler) this.izleyiciler.get(g.target)?.(g.isIntersecting);
      },
      { root: kok, rootMargin: pay },
    );
  }

  izle(el: Element, f: Izleyici): () => void {
    this.izleyiciler.set(el, f);
    this.io.observe(el);
    return () => {
      this.io.unobserve(el);
      this.izleyiciler.delete(el);
    };
  }

  kapat(): void {
    this.io.disconnect();
    this.izleyiciler.clear();
  }
}

export const GorunurlukBaglami = createContext<GorunurlukGozcusu | null>(null);

/** Where the platform has no IntersectionObserver (tests' DOM), everything counts as near. */
export const gozcuVar = typeof IntersectionObserver !== 'undefined';

/** How far beyond the screen a part of a list counts as near: a fling's worth, so parts are built in time. */
const PAY = '900px 0px';

/**
 * The shared observer over the scroll element of the page that holds `ref` (or is it), made once the list is
 * on screen (`hazir`), and closed when the list goes; null until then and where there is no observer.
 */
export function useKaydirmaGozcusu(ref: RefObject<Element | null>, hazir: boolean): GorunurlukGozcusu | null {
  const [gozcu, setGozcu] = useState<GorunurlukGozcusu | null>(null);
  useEffect(() => {
    const icerik = ref.current?.closest('ion-content');
    if (!hazir || !icerik || !gozcuVar) return;
    let g: GorunurlukGozcusu | null = null;
    let bitti = false;
    void icerik.getScrollElement().then((kok) => {
      if (bitti) return;
      g = new GorunurlukGozcusu(kok, PAY);
      setGozcu(g);
    });
    return () => {
      bitti = true;
      g?.kapat();
      setGozcu(null);
    };
  }, [ref, hazir]);
  return gozcu;
}

/**
 * Whether the element is near the screen. `ilk` is the guess used until the observer has answered
 * (the first parts of the list, so the first frame already shows what is on screen). `gecisle`: parts
 * coming near are built as a transition, which React cuts into short tasks (for lists whose parts are
 * heavy to build; the dashboard's cards come at once).
 */
export function useGorunur(ref: RefObject<Element | null>, ilk: boolean, gecisle = false): boolean {
  const gozcu = useContext(GorunurlukBaglami);
  const [gorunur, setGorunur] = useState(ilk || !gozcuVar);
  useEffect(() => {
    const el = ref.current;
    if (!gozcu || !el) return;
    return gozcu.izle(el, gecisle ? (g) => startTransition(() => setGorunur(g)) : setGorunur);
  }, [gozcu, ref, gecisle]);
  return gorunur;
}
