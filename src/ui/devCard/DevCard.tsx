// The device card of the dashboard: icon well, switch, name, state line and a light's brightness slider.
import { memo } from 'react';
import type { Ent } from '../../core/models';
import { Ikon } from '../Ikon';
import { adKisalt, BulutAdi } from '../sayfa/BulutAdi';
import { tokens } from '../tokens';
import { durumMetni, kartDurumu } from './durumMetni';
import { Surgu } from './Surgu';
import './DevCard.css';

interface DevCardProps {
  ent: Ent;
  bekliyor: boolean;
  /** Toggles the entity; given only for controllable entities. */
  onAcKapa?: () => void;
  /** Sets a light's brightness to a whole percentage; given only for lights. */
  onParlaklik?: (yuzde: number) => void;
}

interface BenchSayac {
  __m7rBench?: { kartCizimi: number };
}

// The benchmark counts card renders; without its flag this is one constant check per render.
const bench: { kartCizimi: number } | undefined =
  typeof window !== 'undefined' ? (window as unknown as BenchSayac).__m7rBench : undefined;

/** Slider position of a brightness on the 0–255 scale. */
export function surguKonumu(parlaklik: number): number {
  return Math.min(100, Math.max(1, parlaklik / 2.55));
}

function DevCardIc({ ent, bekliyor, onAcKapa, onParlaklik }: DevCardProps) {
  if (bench) bench.kartCizimi++;
  const ulasilir = !ent.erisilemez;
  const acik = ent.acik;
  const p = ent.parlaklik;
  const surgu = ent.domain === 'light' && acik && p != null && onParlaklik != null;
  const dokun = onAcKapa != null && ulasilir ? onAcKapa : undefined;
  return (
    <div
      className={
        'm7r-dc m7r-dc-' + kartDurumu(ent) + (bekliyor ? ' m7r-dc-bekliyor' : '') + (dokun ? ' m7r-dc-dokun' : '')
      }
      onClick={dokun}
      data-entity={ent.entity_id}
    >
      <div className="m7r-dc-ust">
        <span className="m7r-dc-kuyu">
          <Ikon ad={tokens.ikon(ent.domain, ent.device_class ?? null)} boyut={20} />
        </span>
        {onAcKapa != null && (
          <button
            type="button"
            role="switch"
            className="m7r-dc-anahtar"
            aria-checked={acik}
            aria-label={adKisalt(ent.name)}
            disabled={!ulasilir || bekliyor}
            onClick={(e) => {
              e.stopPropagation();
              onAcKapa();
            }}
          >
            <span className="m7r-dc-topuz" />
          </button>
        )}
      </div>
      <BulutAdi ad={ent.name} className="m7r-dc-ad" />
      <div className="m7r-dc-durum">{durumMetni(ent, onAcKapa != null)}</div>
      {surgu && <Surgu etiket={adKisalt(ent.name) + ' parlaklık'} deger={surguKonumu(p)} onBirak={onParlaklik} />}
    </div>
  );
}

/** Memoized: a card redraws only when its entity record, pending mark or callbacks change. */
export const DevCard = memo(DevCardIc);

/** The card's status line. */
export function altSatir(ent: Ent, kontrol: boolean): string {
  return durumMetni(ent, kontrol);
}
