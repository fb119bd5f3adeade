// The energy screen's controller (class EnergyScreen): a home's use and cost over 7, 14 or 30 days.
import { Durumlu } from '../../core/yayinci';
import { seg } from '../../core/api';
import { alan, metinAlan, nesneMi, sayiAlan, type JsonObject, type JsonValue } from '../../core/json';
import { Area, kayitlar } from '../../core/models';
import { adet, sayi, SAYI_YOK } from '../../core/bicim';

export const GUN_SECENEKLERI = [7, 14, 30] as const;
/** Most days the chart draws (the cloud gives at most 90); the latest ones, and the line says so. */
export const GRAFIK_GUN_AZAMI = 90;

interface EnergyScreenDurumu {
  readonly gunSayisi: number;
  readonly veri: JsonObject | null;
  /** The range `veri` was loaded for; the summary names it while another range loads. */
  readonly veriGunSayisi: number;
  readonly alanlar: readonly Area[];
  readonly hata: string | null;
  readonly yukleniyor: boolean;
}

interface EnergyScreenBagimliliklari {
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
      /** Set when the answer has more days than the chart draws: "Son 90 gün gösteriliyor (120 günden)". */
      readonly gunNotu: string;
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

/** An amount of energy (or money) that can be real: finite and not negative. */
function gecerliMiktar(v: number): boolean {
  return Number.isFinite(v) && v >= 0;
}

/** A figure with its unit, or "—" for a value that cannot be real. */
function miktar(v: number, basamak: number, birim: string): string {
  return gecerliMiktar(v) ? sayi(v, basamak) + birim : SAYI_YOK;
}

const GUN = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Whether a day key names a calendar day ("2024-03-15"; "2024-02-30" and "garbage" do not). */
export function gunMu(gun: string): boolean {
  const m = GUN.exec(gun);
  if (!m) return false;
  const y = Number(m[1]);
  const a = Number(m[2]);
  const g = Number(m[3]);
  const artik = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const ayinGunleri = a === 2 ? (artik ? 29 : 28) : a === 4 || a === 6 || a === 9 || a === 11 ? 30 : 31;
  return a >= 1 && a <= 12 && g >= 1 && g <= ayinGunleri;
}

export class EnergyScreen extends Durumlu<EnergyScreenDurumu> {
  private readonly d: EnergyScreenBagimliliklari;
  private alanDizini: { readonly alanlar: readonly Area[]; readonly adlar: ReadonlyMap<string, string> } | null = null;

  constructor(deps: EnergyScreenBagimliliklari) {
    super({ gunSayisi: 7, veri: null, veriGunSayisi: 7, alanlar: [], hata: null, yukleniyor: true });
    this.d = deps;
  }

  get yonetici(): boolean {
    return this.d.yonetici;
  }

  async oku(): Promise<void> {
    if (!this.durum.yukleniyor) this.ciz({ yukleniyor: true });
    const gun = this.durum.gunSayisi;
    const ev = '/homes/' + seg(this.d.uuid);
    // Ranges can be tapped faster than the cloud answers: only the latest load lands.
    await this.yuklemeKurali(
      'enerji',
      () => Promise.all([this.d.api.get(ev + '/energy?days=' + String(gun)), this.d.api.get(ev + '/areas')]),
      ([enerji, alanlar]) =>
        this.ciz({
          veri: nesneMi(enerji) ? enerji : {},
          veriGunSayisi: gun,
          alanlar: kayitlar(alanlar, (m) => Area.fromJson(m)),
          yukleniyor: false,
          hata: null,
        }),
      this.d.logout,
      (mesaj) => {
        // The chip goes back to the range of the figures still shown, so that the two never disagree.
        const gunSayisi = this.durum.veri !== null ? this.durum.veriGunSayisi : this.durum.gunSayisi;
        this.ciz({ yukleniyor: false, hata: mesaj, gunSayisi });
      },
    );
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
    // Keys that are no day are skipped; of the rest the chart draws the latest ones.
    const tumGunler: string[] = [];
    if (Array.isArray(gunlerV)) for (const g of gunlerV) if (typeof g === 'string' && gunMu(g)) tumGunler.push(g);
    const gunler = tumGunler.slice(-GRAFIK_GUN_AZAMI);
    const metreler = alan(veri, 'meters');
    const sayaclar = Array.isArray(metreler) ? metreler.filter(nesneMi) : [];
    if (sayaclar.length === 0) return { bos: true };

    const fiyat = sayiYaDa(alan(veri, 'price'), 0);
    const toplam = sayiYaDa(alan(veri, 'total_kwh'), 0);
    const tutar = sayiAlan(veri, 'cost');
    const toplamlar = gunToplamlari(gunler, sayaclar);
    const bugun = toplamlar[toplamlar.length - 1] ?? 0;
    // Meters whose total cannot be real go last.
    const siraDegeri = (m: JsonObject): number => {
      const t = sayiYaDa(alan(m, 'total'), 0);
      return gecerliMiktar(t) ? t : -1;
    };
    const sirali = sayaclar
      .map((m) => ({ m, t: siraDegeri(m) }))
      .sort((a, b) => b.t - a.t)
      .map((x) => x.m);
    return {
      bos: false,
      toplam: miktar(toplam, 1, ' kWh'),
      tutar: tutar === null ? SAYI_YOK : miktar(tutar, 2, ' ₺'),
      bugun: miktar(bugun, 1, ' kWh'),
      gunToplamlari: toplamlar,
      etiketler: gunler.map((g) => this.gunEtiket(g)),
      gunNotu:
        tumGunler.length > gunler.length
          ? 'Son ' + adet(gunler.length) + ' gün gösteriliyor (' + adet(tumGunler.length) + ' günden)'
          : '',
      fiyat: fiyat > 0 && Number.isFinite(fiyat) ? sayi(fiyat, 2) + ' ₺/kWh' : '',
      fiyatGir: !(fiyat > 0) && this.d.yonetici,
      fiyatNotu: !(fiyat > 0),
      sayaclar: sirali.map((m) => this.sayacSatiri(m, toplam)),
    };
  }

  sayacSatiri(meter: JsonObject, toplam: number): SayacSatiri {
    const total = sayiYaDa(alan(meter, 'total'), 0);
    const today = sayiYaDa(alan(meter, 'today'), 0);
    const pay = toplam <= 0 || !gecerliMiktar(total) || !Number.isFinite(toplam) ? 0 : Math.min(1, total / toplam);
    return {
      ad: metinAlan(meter, 'name'),
      alan: this.alanAdi(metinAlan(meter, 'area_id')),
      toplam: miktar(total, 1, ' kWh'),
      pay,
      alt: 'bugün ' + miktar(today, 1, ' kWh') + ' · payı %' + adet(Math.round(pay * 100)),
    };
  }

  gunEtiket(day: string): string {
    return gunEtiket(day);
  }

  /** An area's name by id ("" for none or an unknown one); the first area of an id wins. */
  alanAdi(area_id: string): string {
    if (area_id === '') return '';
    const alanlar = this.durum.alanlar;
    // Indexed once per areas answer: every meter row looks its area up.
    if (this.alanDizini?.alanlar !== alanlar) {
      const adlar = new Map<string, string>();
      for (const a of alanlar) if (!adlar.has(a.area_id)) adlar.set(a.area_id, a.name);
      this.alanDizini = { alanlar, adlar };
    }
    return this.alanDizini.adlar.get(area_id) ?? '';
  }
}

/** "2024-03-15" gives "15/03" (parts as written); any other key is its own label. */
export function gunEtiket(day: string): string {
  const p = day.split('-');
  return p.length === 3 ? `${p[2] ?? ''}/${p[1] ?? ''}` : day;
}

/**
 * Per day, the sum over the meters of their numeric "daily" value, rounded to 3 decimals. A value that
 * cannot be real (negative, or not finite) makes that day's sum unknown (NaN): the chart draws no bar for it.
 */
export function gunToplamlari(gunler: readonly string[], sayaclar: readonly JsonObject[]): number[] {
  const gunlukler = sayaclar.map((m) => alan(m, 'daily')).filter(nesneMi);
  return gunler.map((g) => {
    let s = 0;
    for (const d of gunlukler) {
      const v = alan(d, g);
      if (typeof v !== 'number') continue;
      if (!gecerliMiktar(v)) return NaN;
      s += v;
    }
    return Number.isFinite(s) ? Number(s.toFixed(3)) : NaN;
  });
}
