// Long lists from the cloud are drawn a page at a time: the first page at once, one more on each tap of
// "Daha fazla göster". The line above the button says how many of how many are shown, so nothing is left
// out unsaid; a list that fits one page shows neither.
import { useCallback, useState } from 'react';
import { adet } from '../../core/bicim';
import './DahaFazla.css';

/** Rows drawn at first, and drawn more per tap. */
export const SAYFA_BOYU = 50;

/** How many of `toplam` rows to draw, and the step that draws one page more. */
export function useSayfali(toplam: number, boy = SAYFA_BOYU): { n: number; daha: () => void } {
  const [n, setN] = useState(boy);
  const daha = useCallback(() => setN((x) => x + boy), [boy]);
  return { n: Math.min(n, toplam), daha };
}

/** "50 / 100.000 gösteriliyor". */
export function gosterilenMetni(gosterilen: number, toplam: number): string {
  return adet(gosterilen) + ' / ' + adet(toplam) + ' gösteriliyor';
}

export interface DahaFazlaProps {
  gosterilen: number;
  toplam: number;
  onDaha: () => void;
  /** What the list is ("Üyeler"): the button's accessible name says which list grows. */
  ad: string;
}

export function DahaFazla({ gosterilen, toplam, onDaha, ad }: DahaFazlaProps) {
  if (gosterilen >= toplam) return null;
  return (
    <div className="m7r-daha">
      <span className="m7r-daha-sayi">{gosterilenMetni(gosterilen, toplam)}</span>
      <button type="button" className="m7r-daha-dugme" aria-label={ad + ': daha fazla göster'} onClick={onDaha}>
        Daha fazla göster
      </button>
    </div>
  );
}
