// Texts and packing rules of the dashboard's tool cards (weather, energy, currency, notifications).
import type { JsonObject, JsonValue } from '../../core/json';
import { metinAlan, nesneMi } from '../../core/json';
import type { Ent } from '../../core/models';
import { sayi } from '../../core/bicim';
import { tablodan } from '../tablo';

/** Cards per row for a section `genislik` points wide: 1 to 4. */
export function kapasite(genislik: number): number {
  return Math.min(4, Math.max(1, Math.floor((genislik + 10) / 180)));
}

interface Yerlesim<T> {
  kart: T;
  /** Span limited to 1..capacity. */
  span: number;
}

/** Packs cards into rows: a card that no longer fits closes the row. */
export function satirlaraBol<T extends { span: number }>(kartlar: readonly T[], kap: number): Yerlesim<T>[][] {
  const satirlar: Yerlesim<T>[][] = [];
  let satir: Yerlesim<T>[] = [];
  let dolu = 0;
  for (const kart of kartlar) {
    const span = Math.min(kap, Math.max(1, kart.span));
    if (satir.length > 0 && dolu + span > kap) {
      satirlar.push(satir);
      satir = [];
      dolu = 0;
    }
    satir.push({ kart, span });
    dolu += span;
  }
  if (satir.length > 0) satirlar.push(satir);
  return satirlar;
}

const HAVA: Readonly<Record<string, string>> = {
  sunny: 'Güneşli',
  'clear-night': 'Açık',
  partlycloudy: 'Parçalı bulutlu',
  cloudy: 'Bulutlu',
  rainy: 'Yağmurlu',
  pouring: 'Sağanak',
  snowy: 'Karlı',
  fog: 'Puslu',
  windy: 'Rüzgârlı',
  lightning: 'Gök gürültülü',
  hail: 'Dolu',
};

export const HAVA_YOK_DUZENLE = 'Cihazlar\'dan "Hava (m7r)" ya da Home Assistant hava servisini aç.';
export const HAVA_YOK = 'Hava bilgisi için ev tarafında bir hava servisi açılmalı.';

interface HavaMetinleri {
  sicaklik: string;
  durum: string;
  /** "%" and the humidity, or null without a numeric humidity. */
  nem: string | null;
}

export function havaMetinleri(ent: Ent): HavaMetinleri {
  const t = ent.attributes['temperature'];
  const h = ent.attributes['humidity'];
  return {
    sicaklik: typeof t === 'number' ? sayi(t) + '°' : '—',
    durum: tablodan(HAVA, ent.state) ?? ent.name,
    nem: typeof h === 'number' ? '%' + sayi(h) : null,
  };
}

interface EnerjiMetinleri {
  kwh: string;
  /** "≈ " cost " ₺", or null without a cost. */
  maliyet: string | null;
}

export function enerjiMetinleri(kwh: number, cost: number | null): EnerjiMetinleri {
  return { kwh: sayi(kwh), maliyet: cost != null ? '≈ ' + sayi(cost) + ' ₺' : null };
}

interface DovizSatiri {
  code: string;
  sell: string;
}

interface DovizMetinleri {
  baslik: string;
  /** null: no rates, the card reads "Kur alınamadı.". */
  satirlar: DovizSatiri[] | null;
}

/** Title and rows of the currency card; an empty or missing rate list counts as no rates. */
export function dovizMetinleri(baslik: string, veri: JsonObject | null): DovizMetinleri {
  const rates = veri ? veri['rates'] : undefined;
  if (!Array.isArray(rates) || rates.length === 0) return { baslik, satirlar: null };
  const tarih = metinAlan(veri, 'date', 'TCMB');
  const satirlar = rates
    .filter(nesneMi)
    .slice(0, 4)
    .map((r) => {
      const sell = r['sell'];
      return { code: metinAlan(r, 'code'), sell: typeof sell === 'number' ? sayi(sell) + ' ₺' : '—' };
    });
  return { baslik: baslik + ' · ' + tarih, satirlar };
}

/** A notification counts as read when "read" is true, the number 1 or the text "1". */
export function okunduMu(v: JsonValue | undefined): boolean {
  return v === true || v === 1 || v === '1';
}
