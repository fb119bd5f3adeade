// The range chips above a chart: one choice each, the selected one filled; a small ring while a load runs.
import { IonSpinner } from '../ion';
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
    <div className="m7r-aralik" role="group" aria-label={ad}>
      {secenekler.map((s) => (
        <button
          key={s.deger}
          type="button"
          className={'m7r-aralik-cip' + (s.deger === secili ? ' m7r-aralik-secili' : '')}
          aria-pressed={s.deger === secili}
          onClick={() => onSec(s.deger)}
        >
          <span className="m7r-aralik-yuz" style={{ fontSize: yazi }}>
            {s.etiket}
          </span>
        </button>
      ))}
      <span className="m7r-aralik-bosluk" />
      {yukleniyor && <IonSpinner name="circular" className="m7r-aralik-donen" aria-label="Yükleniyor" />}
    </div>
  );
}
