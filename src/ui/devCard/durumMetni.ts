// The one-line state text of an entity on its device card, and the card's state colours.
import type { Ent } from '../../core/models';
import { tablodan } from '../tablo';
import { tokens } from '../tokens';

const IKILI: Readonly<Record<string, readonly [string, string]>> = {
  motion: ['HAREKET VAR', 'HAREKET YOK'],
  occupancy: ['HAREKET VAR', 'HAREKET YOK'],
  moisture: ['SU VAR', 'KURU'],
  smoke: ['DUMAN VAR', 'TEMİZ'],
  gas: ['GAZ VAR', 'TEMİZ'],
  door: ['AÇIK', 'KAPALI'],
  window: ['AÇIK', 'KAPALI'],
  garage_door: ['AÇIK', 'KAPALI'],
  battery: ['ZAYIF', 'DOLU'],
  problem: ['SORUN', 'NORMAL'],
  safety: ['SORUN', 'NORMAL'],
};

const DURUM: Readonly<Record<string, string>> = {
  on: 'AÇIK',
  off: 'KAPALI',
  open: 'AÇIK',
  closed: 'KAPALI',
  idle: 'BEKLEMEDE',
  playing: 'ÇALIYOR',
  paused: 'DURAKLADI',
};

/** Brightness on the 0–255 scale as a whole percentage. */
export function yuzde(parlaklik: number): number {
  return Math.round(parlaklik / 2.55);
}

/** State text of `ent`; `kontrol` is true when its card has a switch. */
export function durumMetni(ent: Ent, kontrol = false): string {
  const state = ent.state;
  if (state === '') return 'DEĞER GELMEDİ';
  if (ent.erisilemez) return 'ERİŞİLEMİYOR';
  if (kontrol) {
    if (!ent.acik) return 'KAPALI';
    const p = ent.parlaklik;
    return ent.domain === 'light' && p != null ? 'AÇIK · %' + String(yuzde(p)) : 'AÇIK';
  }
  if (ent.domain === 'binary_sensor') {
    const cift = tablodan(IKILI, ent.device_class) ?? ['VAR', 'YOK'];
    return ent.acik ? cift[0] : cift[1];
  }
  const unit = ent.unit?.trim() ?? '';
  if (unit !== '') return state + ' ' + unit;
  // Plain upper-casing, not the Turkish rule ("idle" must not become "İDLE").
  return tablodan(DURUM, state) ?? state.toUpperCase();
}

interface KartRenkleri {
  ikon: string;
  yuzey: string;
  kenar: string;
}

/** Colours of a card: unreachable wins over on. */
/** The card's colour state, drawn by the classes m7r-dc-acik, m7r-dc-kapali and m7r-dc-erisilemez. */
export function kartDurumu(ent: Ent): 'acik' | 'kapali' | 'erisilemez' {
  if (ent.erisilemez) return 'erisilemez';
  return ent.acik ? 'acik' : 'kapali';
}

export function kartRenkleri(ent: Ent): KartRenkleri {
  const r = tokens.renk;
  if (ent.erisilemez) return { ikon: r.muted, yuzey: r.surface, kenar: r.line };
  if (ent.acik) return { ikon: r.accent, yuzey: r.accentTint, kenar: saydam(r.accent, 35) };
  return { ikon: r.secondary, yuzey: r.surface, kenar: r.line };
}

/** `renk` at `yuzde` % opacity. */
function saydam(renk: string, yuzde: number): string {
  return tokens.alfa(renk, yuzde / 100);
}
