// The energy screen's controller (class EnergyScreen): a home's use and cost over 7, 14 or 30 days.
import { Durumlu } from '../../core/yayinci';
import { ApiError, seg } from '../../core/api';
import { alan, metinAlan, nesneMi, sayiAlan, type JsonObject, type JsonValue } from '../../core/json';
import { Area, kayitlar } from '../../core/models';
import { sayi } from '../../ui/sayfa';

export const GUN_SECENEKLERI = [7, 14, 30] as const;

export interface EnergySnapshot {
  readonly gunSayisi: number;
  readonly veri: JsonObject | null;
  /** The range `veri` was loaded for; the summary names it while another range loads. */
  readonly veriGunSayisi: number;
  readonly alanlar: readonly Area[];
  readonly hata: string | null;
  readonly yukleniyor: boolean;
}

export interface EnergyScreenDeps {
  api: { get(path: string): Promise<JsonValue> };
  uuid: string;
  yonetici: boolean;
  logout: () => Promise<void> | void;
  /** Opens the place where the home's kWh price is set; resolves once the user has left it. */
  fiyatSayfasi: () => Promise<void>;
}

/** One meter row, ready to draw. */
export interface SayacSatiri {
  readonly ad: string;
  /** Area name; empty when the meter has none or it is unknown. */
  readonly alan: string;
  readonly toplam: string;
  /** Filled share of the bar, 0 to 1. */
  readonly pay: number;
  readonly alt: string;
}

/** What the content cards show; `bos` when the answer has no meters. */
export type EnerjiIcerigi =
  | { readonly bos: true }
  | {
      readonly bos: false;
      readonly toplam: string;
      readonly tutar: string;
      readonly bugun: string;
      readonly gunToplamlari: readonly number[];
      readonly etiketler: readonly string[];
      /** " ₺/kWh" text when a price is set, else empty. */
      readonly fiyat: string;
      /** Show "Fiyat gir" (no price, and the user manages the home). */
      readonly fiyatGir: boolean;
      /** Show the note that no cost is worked out. */
      readonly fiyatNotu: boolean;
      readonly sayaclar: readonly SayacSatiri[];
    };

function sayiYaDa(v: JsonValue | undefined, varsayilan: number): number {
  return typeof v === 'number' ? v : varsayilan;
}

export class EnergyScreen extends Durumlu<EnergySnapshot> {
  private readonly d: EnergyScreenDeps;
  // Ranges can be tapped faster than the cloud answers: only the latest load may land.
  private sira = 0;

  constructor(deps: EnergyScreenDeps) {
    super({ gunSayisi: 7, veri: null, veriGunSayisi: 7, alanlar: [], hata: null, yukleniyor: true });
    this.d = deps;
  }

  get yonetici(): boolean {
    return this.d.yonetici;
  }

  async oku(): Promise<void> {
    const bu = ++this.sira;
    if (!this.durum.yukleniyor) this.ciz({ yukleniyor: true });
    const gun = this.durum.gunSayisi;
    try {
      const ev = '/homes/' + seg(this.d.uuid);
      const [enerji, alanlar] = await Promise.all([
        this.d.api.get(ev + '/energy?days=' + String(gun)),
        this.d.api.get(ev + '/areas'),
      ]);
      if (!this.shown || bu !== this.sira) return;
      this.ciz({
        veri: nesneMi(enerji) ? enerji : {},
        veriGunSayisi: gun,
        alanlar: kayitlar(alanlar, (m) => Area.fromJson(m)),
        yukleniyor: false,
        hata: null,
      });
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (e.statusCode === 401) {
        await this.d.logout();
        return;
      }
      if (!this.shown || bu !== this.sira) return;
      // The chip goes back to the range of the figures still shown, so that the two never disagree.
      const gunSayisi = this.durum.veri !== null ? this.durum.veriGunSayisi : this.durum.gunSayisi;
      this.ciz({ yukleniyor: false, hata: e.message, gunSayisi });
    }
  }

  /** A range chip: also the selected one reloads. */
  gunSec(n: number): Promise<void> {
    this.ciz({ gunSayisi: n });
    return this.oku();
  }

  /** "Fiyat gir": once the user is back from setting the price, the figures are read again with it. */
  readonly fiyatGir = async (): Promise<void> => {
    await this.d.fiyatSayfasi();
    if (this.shown) await this.oku();
  };

  icerik(veri: JsonObject): EnerjiIcerigi {
    const gunlerV = alan(veri, 'days');
    const gunler = Array.isArray(gunlerV) ? gunlerV.map((_, i) => metinAlan(gunlerV, i)) : [];
    const metreler = alan(veri, 'meters');
    const sayaclar = Array.isArray(metreler) ? metreler.filter(nesneMi) : [];
    if (sayaclar.length === 0) return { bos: true };

    const fiyat = sayiYaDa(alan(veri, 'price'), 0);
    const toplam = sayiYaDa(alan(veri, 'total_kwh'), 0);
    const tutar = sayiAlan(veri, 'cost');
    const toplamlar = gunToplamlari(gunler, sayaclar);
    const bugun = toplamlar[toplamlar.length - 1] ?? 0;
    const sirali = [...sayaclar].sort((a, b) => sayiYaDa(alan(b, 'total'), 0) - sayiYaDa(alan(a, 'total'), 0));
    return {
      bos: false,
      toplam: sayi(toplam, 1) + ' kWh',
      tutar: tutar === null ? '—' : sayi(tutar, 2) + ' ₺',
      bugun: sayi(bugun, 1) + ' kWh',
      gunToplamlari: toplamlar,
      etiketler: gunler.map((g) => this.gunEtiket(g)),
      fiyat: fiyat > 0 ? sayi(fiyat, 2) + ' ₺/kWh' : '',
      fiyatGir: !(fiyat > 0) && this.d.yonetici,
      fiyatNotu: !(fiyat > 0),
      sayaclar: sirali.map((m) => this.sayacSatiri(m, toplam)),
    };
  }

  sayacSatiri(meter: JsonObject, toplam: number): SayacSatiri {
    const total = sayiYaDa(alan(meter, 'total'), 0);
    const today = sayiYaDa(alan(meter, 'today'), 0);
    const pay = toplam <= 0 ? 0 : Math.min(1, Math.max(0, total / toplam));
    return {
      ad: metinAlan(meter, 'name'),
      alan: this.alanAdi(metinAlan(meter, 'area_id')),
      toplam: sayi(total, 1) + ' kWh',
      pay,
      alt: 'bugün ' + sayi(today, 1) + ' kWh · payı %' + String(Math.round(pay * 100)),
    };
  }

  gunEtiket(day: string): string {
    return gunEtiket(day);
  }

  alanAdi(area_id: string): string {
    if (area_id === '') return '';
    return this.durum.alanlar.find((a) => a.area_id === area_id)?.name ?? '';
  }
}

/** "2024-03-15" gives "15/03" (parts as written); any other key is its own label. */
export function gunEtiket(day: string): string {
  const p = day.split('-');
  return p.length === 3 ? `${p[2] ?? ''}/${p[1] ?? ''}` : day;
}

/** Per day, the sum over the meters of their numeric "daily" value, rounded to 3 decimals. */
export function gunToplamlari(gunler: readonly string[], sayaclar: readonly JsonObject[]): number[] {
  const gunlukler = sayaclar.map((m) => alan(m, 'daily')).filter(nesneMi);
  return gunler.map((g) => {
    let s = 0;
    for (const d of gunlukler) {
      const v = alan(d, g);
      if (typeof v === 'number') s += v;
    }
    return Number(s.toFixed(3));
  });
}
