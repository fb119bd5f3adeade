// The series page's controller (class SeriSayfasi): one entity's history over 6 hours to 7 days.
import { Durumlu } from '../../core/yayinci';
import { seg, sorgu } from '../../core/api';
import {
  alan,
  gercekMi,
  metinAlan,
  nesneMi,
  sayiAlan,
  tamsayiAlan,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import type { Ent } from '../../core/models';
import { noktalariSuz, type Nokta } from '../../ui/grafik';
import { sayi } from '../../core/bicim';
import { adKisalt } from '../../ui/sayfa';
import { gercekSayi } from './HistoryScreen.controller';

export const SAAT_SECENEKLERI = [
  { deger: 6, etiket: '6 sa' },
  { deger: 24, etiket: '24 sa' },
  { deger: 72, etiket: '3 gün' },
  { deger: 168, etiket: '7 gün' },
] as const;

interface SeriSayfasiDurumu {
  readonly saat: number;
  readonly veri: JsonObject | null;
  /** The range `veri` was loaded for. */
  readonly veriSaat: number;
  /** The drawable points of `veri`, one list object per answer (the chart repaints on a new list only). */
  readonly noktalar: readonly Nokta[];
  readonly hata: string | null;
  readonly yukleniyor: boolean;
}

interface SeriSayfasiBagimliliklari {
  api: { get(path: string): Promise<JsonValue> };
  uuid: string;
  ent: Ent;
  logout: () => Promise<void> | void;
}

const BOS: readonly Nokta[] = [];

/**
 * The points of a history answer, in time order. An element is used when it is a list of at least two
 * items whose time reads as an integer and whose value reads as a finite real, either as number or text;
 * anything else is left out rather than drawn as 0 (a time of 0 would squash the whole chart to 1970).
 */
export function noktalariOku(veri: JsonObject | null): readonly Nokta[] {
  const ham = alan(veri ?? undefined, 'points');
  if (!Array.isArray(ham)) return BOS;
  const out: Nokta[] = [];
  for (const p of ham) {
    if (!Array.isArray(p) || p.length < 2) continue;
    const [ht, hv] = p;
    // Plain numbers, the usual case, skip the text round trip (a long series has thousands of points).
    const t =
      typeof ht === 'number' && Number.isSafeInteger(ht) && !gercekMi(p, 0) ? ht : tamsayiAlan(p, 0, Number.NaN);
    const v = typeof hv === 'number' ? hv : gercekSayi(metinAlan(p, 1));
    if (!Number.isFinite(t) || v === null || !Number.isFinite(v)) continue;
    out.push([t, v]);
  }
  return noktalariSuz(out);
}

/** Share of the time the entity was on, in percent: each interval counts for the point that opens it. */
export function acikOran(points: readonly Nokta[]): number {
  const ilk = points[0];
  if (points.length === 1 && ilk) return ilk[1] >= 1 ? 100 : 0;
  let toplam = 0;
  let acik = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    const [t, v] = points[i] as Nokta;
    const aralik = (points[i + 1] as Nokta)[0] - t;
    toplam += aralik;
    if (v >= 1) acik += aralik;
  }
  if (toplam === 0) return 0;
  // Non-negative, so rounding half up is rounding half away from zero.
  return Math.round((acik / toplam) * 100);
}

/** A figure's text: the number with one decimal and the unit, or "—" when the answer lacks it. */
function istMetni(deger: number | null, birim: string): string {
  if (deger === null) return '—';
  return sayi(deger, 1) + (birim !== '' ? ' ' + birim : '');
}

export class SeriSayfasi extends Durumlu<SeriSayfasiDurumu> {
  private readonly d: SeriSayfasiBagimliliklari;

  constructor(deps: SeriSayfasiBagimliliklari) {
    super({ saat: 24, veri: null, veriSaat: 24, noktalar: BOS, hata: null, yukleniyor: true });
    this.d = deps;
  }

  get ikili(): boolean {
    return this.d.ent.domain === 'binary_sensor';
  }

  /** The page title: the entity's name (its id when unnamed), cut and cleaned; the page draws it isolated. */
  get baslik(): string {
    return adKisalt(this.d.ent.name !== '' ? this.d.ent.name : this.d.ent.entity_id);
  }

  async oku(): Promise<void> {
    if (!this.durum.yukleniyor) this.ciz({ yukleniyor: true });
    const saat = this.durum.saat;
    const yol =
      '/homes/' + seg(this.d.uuid) + '/history?entity_id=' + sorgu(this.d.ent.entity_id) + '&hours=' + String(saat);
    await this.yuklemeKurali(
      'seri',
      () => this.d.api.get(yol),
      (data) => {
        const veri = nesneMi(data) ? data : {};
        this.ciz({ veri, veriSaat: saat, noktalar: noktalariOku(veri), yukleniyor: false, hata: null });
      },
      this.d.logout,
      (mesaj) => {
        // The chip goes back to the range of the figures still shown, so that chip and content agree.
        const geri = this.durum.veri !== null ? this.durum.veriSaat : this.durum.saat;
        this.ciz({ yukleniyor: false, hata: mesaj, saat: geri });
      },
    );
  }

  /** A range chip: also the selected one reloads. */
  saatSec(saat: number): Promise<void> {
    this.ciz({ saat });
    return this.oku();
  }

  get birim(): string {
    return metinAlan(this.durum.veri ?? undefined, 'unit');
  }

  /** "144 nokta · °C": the count of points and the unit, or the fallback word. */
  get sayimSatiri(): string {
    const b = this.birim;
    return String(this.durum.noktalar.length) + ' nokta · ' + (b !== '' ? b : this.ikili ? 'açık/kapalı' : 'birimsiz');
  }

  /** The three figures, or null when they are not shown (binary sensor, no answer, "count" not above 0). */
  get figurler(): readonly [string, string, string] | null {
    const v = this.durum.veri;
    if (this.ikili || v === null || tamsayiAlan(v, 'count', 0) <= 0) return null;
    const b = this.birim;
    return [istMetni(sayiAlan(v, 'min'), b), istMetni(sayiAlan(v, 'avg'), b), istMetni(sayiAlan(v, 'max'), b)];
  }

  /** "Değişim sayısı" and "Açık geçen oran" of a binary sensor with at least one point, else null. */
  get acikBilgisi(): { degisim: string; oran: string } | null {
    const p = this.durum.noktalar;
    if (!this.ikili || p.length === 0) return null;
    return { degisim: String(p.length), oran: '%' + String(acikOran(p)) };
  }
}
