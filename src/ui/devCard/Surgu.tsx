// A light's brightness slider: drawn as a thin bar with a small knob, but with a hit area as wide as the
// card and 48 px tall along its bottom edge. Plain DOM and CSS, cheap enough for hundreds of cards.
import { useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

interface SurguProps {
  /** Accessible name. */
  etiket: string;
  /** Position from 1 to 100 (the entity's brightness). */
  deger: number;
  /** Called with the whole position where a drag or a tap on the bar ended, or after a key press. */
  onBirak: (deger: number) => void;
}

// The drawn bar runs 12 px in from both sides of the hit area; taps within this band of the hit area's
// bottom (where the bar is drawn) set the brightness, other taps are the card's.
const YAN = 12;
const BANT_UST = 28;
const BANT_ALT = 4;
// A move shorter than this is still a tap.
const SURUKLEME_PX = 4;

interface Surukleme {
  id: number;
  x0: number;
  suruklendi: boolean;
  bantta: boolean;
}

const sinirla = (v: number): number => Math.min(100, Math.max(1, v));

export function Surgu({ etiket, deger, onBirak }: SurguProps) {
  const ref = useRef<HTMLDivElement>(null);
  const surukleme = useRef<Surukleme | null>(null);
  const tikiYut = useRef(false);

  const konum = (x: number): number => {
    const r = ref.current?.getBoundingClientRect();
    if (!r || r.width <= 2 * YAN) return deger;
    return sinirla(1 + ((x - r.left - YAN) / (r.width - 2 * YAN)) * 99);
  };
  // The knob follows the finger without a redraw; only new entity data moves the value itself.
  const goster = (v: number): void => {
    ref.current?.style.setProperty('--m7r-surgu', String((v - 1) / 99));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    const r = el.getBoundingClientRect();
    const bantta = e.clientY >= r.bottom - BANT_UST && e.clientY <= r.bottom - BANT_ALT;
    surukleme.current = { id: e.pointerId, x0: e.clientX, suruklendi: false, bantta };
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is no longer active: the drag simply ends at the element's edge.
    }
    if (bantta) goster(konum(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const s = surukleme.current;
    if (!s || s.id !== e.pointerId) return;
    if (!s.suruklendi && Math.abs(e.clientX - s.x0) > SURUKLEME_PX) s.suruklendi = true;
    if (s.suruklendi || s.bantta) goster(konum(e.clientX));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const s = surukleme.current;
    if (!s || s.id !== e.pointerId) return;
    surukleme.current = null;
    goster(deger);
    if (!s.suruklendi && !s.bantta) return;
    tikiYut.current = true;
    onBirak(Math.round(konum(e.clientX)));
  };
  const onPointerCancel = (): void => {
    surukleme.current = null;
    goster(deger);
  };
  // The click that ends a drag or a tap on the bar is not a tap of the card.
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    if (!tikiYut.current) return;
    tikiYut.current = false;
    e.stopPropagation();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const v = Math.round(deger);
    const yeni =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? v + 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? v - 1
          : e.key === 'PageUp'
            ? v + 10
            : e.key === 'PageDown'
              ? v - 10
              : e.key === 'Home'
                ? 1
                : e.key === 'End'
                  ? 100
                  : null;
    if (yeni === null) return;
    e.preventDefault();
    onBirak(sinirla(yeni));
  };

  return (
    <div
      ref={ref}
      className="m7r-dc-surgu"
      role="slider"
      tabIndex={0}
      aria-label={etiket}
      aria-valuemin={1}
      aria-valuemax={100}
      aria-valuenow={Math.round(deger)}
      style={{ ['--m7r-surgu' as string]: String((deger - 1) / 99) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <span className="m7r-dc-surgu-yol" />
      <span className="m7r-dc-surgu-topuz" />
    </div>
  );
}
