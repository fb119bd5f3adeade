// The range chips above a chart: one choice each, the selected one filled; a small ring while a load runs.
import { IonSpinner } from '@ionic/react';
import './grafik.css';

export interface AralikSecenegi {
  readonly deger: number;
  readonly etiket: string;
}

export interface AralikCipleriProps {
  secenekler: readonly AralikSecenegi[];
  secili: number;
  /** Tapping any chip, also the selected one, chooses it. */
  onSec: (deger: number) => void;
  yukleniyor: boolean;
  /** Label size in px. */
  yazi: number;
  /** Name of the group for a screen reader. */
  ad: string;
}

export function AralikCipleri({ secenekler, secili, onSec, yukleniyor, yazi, ad }: AralikCipleriProps) {
  return (
    <div className="m7r-cipler" role="group" aria-label={ad}>
      {secenekler.map((s) => (
        <button
          key={s.deger}
          type="button"
          className={'m7r-cip' + (s.deger === secili ? ' m7r-cip-secili' : '')}
          aria-pressed={s.deger === secili}
          onClick={() => onSec(s.deger)}
        >
          <span className="m7r-cip-yuz" style={{ fontSize: yazi }}>
            {s.etiket}
          </span>
        </button>
      ))}
      <span className="m7r-cipler-bosluk" />
      {yukleniyor && <IonSpinner name="circular" className="m7r-cipler-donen" aria-label="Yükleniyor" />}
    </div>
  );
}
