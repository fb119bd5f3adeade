// The shell's home switcher list, loaded when it is first opened.
import { Ikon } from '../../ui/Ikon';
import { AcilirMenu, MenuOgesi } from '../../ui/sayfa/AcilirMenu';
import { BulutAdi } from '../../ui/sayfa/BulutAdi';
import { tokens } from '../../ui/tokens';
import type { AppShell, AppShellDurumu } from './AppShell.controller';

/**
 * Draws one menu row for each home in d.evler and ticks the row whose uuid matches d.secili. It
 * keeps no state of its own: a pick goes to k.evSec, and the tick moves only when a new d is
 * passed in.
 */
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
    <AcilirMenu
      olay={olay}
      kapat={kapat}
      ad="Ev değiştir"
      className="m7r-ev-secici"
      rol="dialog"
      popoverAdi="Ev değiştir"
      kap={(liste) => <nav aria-label="Evler">{liste}</nav>}
    >
      {d.evler.map((h) => {
        const secili = h.uuid === ev?.uuid;
        return (
          <MenuOgesi
            key={h.uuid}
            secili={secili}
            className="m7r-ev-satiri"
            onClick={() => {
              // The menu closes before the switch starts, and the result of evSec is not awaited,
              // so a slow switch does not hold the menu open.
              kapat();
              void k.evSec(h.uuid);
            }}
          >
            <Ikon ad={secili ? 'check' : 'home'} boyut={16} renk={secili ? tokens.renk.accent : tokens.renk.muted} />
            <span>
              <BulutAdi ad={h.name} />
            </span>
          </MenuOgesi>
        );
      })}
    </AcilirMenu>
  );
}
