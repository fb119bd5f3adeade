// The shell's home switcher list, loaded when it is first opened.
import { IonPopover } from '@ionic/react';
import { Ikon } from '../../ui/Ikon';
import { BulutAdi } from '../../ui/sayfa/BulutAdi';
import { tokens } from '../../ui/tokens';
import type { AppShell, AppShellDurumu } from './AppShell.controller';

export function EvSecici({
  k,
  d,
  olay,
  kapat,
}: {
  k: AppShell;
  d: AppShellDurumu;
  olay: Event | null;
  kapat: () => void;
}) {
  const ev = d.secili;
  return (
    <IonPopover
      isOpen={olay !== null}
      event={olay ?? undefined}
      onDidDismiss={kapat}
      side="bottom"
      alignment="end"
      className="m7r-ev-secici"
      role="dialog"
      aria-label="Ev değiştir"
    >
      <nav aria-label="Evler">
        <div role="menu" aria-label="Ev değiştir" className="m7r-ev-listesi">
          {d.evler.map((h) => {
            const secili = h.uuid === ev?.uuid;
            return (
              <button
                key={h.uuid}
                type="button"
                role="menuitemradio"
                aria-checked={secili}
                className="m7r-ev-satiri"
                onClick={() => {
                  kapat();
                  void k.evSec(h.uuid);
                }}
              >
                <Ikon
                  ad={secili ? 'check' : 'home'}
                  boyut={16}
                  renk={secili ? tokens.renk.accent : tokens.renk.muted}
                />
                <span>
                  <BulutAdi ad={h.name} />
                </span>
              </button>
            );
          })}
        </div>
      </nav>
    </IonPopover>
  );
}
