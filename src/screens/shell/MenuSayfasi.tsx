// The menu sheet of the shell, loaded when it is first opened.
import { useEffect, useState } from 'react';
import type { NavItem } from '../../core/uiSpec';
import { Ikon } from '../../ui/Ikon';
import { AltSayfa } from '../../ui/sayfa/AltSayfa';
import { BulutAdi } from '../../ui/sayfa/BulutAdi';
import { tokens } from '../../ui/tokens';
import { okunmamisRozeti, type AppShell, type AppShellDurumu } from './AppShell.controller';

/**
 * The controller k owns whether the sheet is open: it is open exactly while d.menu is not null,
 * and closing it goes through k.menuKapat. Only the copy of the last rows is kept here.
 */
export function MenuSayfasi({ k, d }: { k: AppShell; d: AppShellDurumu }) {
  // The rows stay drawn while the sheet slides away after a choice.
  const [sonMenu, setSonMenu] = useState<readonly NavItem[]>([]);
  // A null menu is skipped, so closing does not wipe the copy.
  useEffect(() => {
    if (d.menu !== null) setSonMenu(d.menu);
  }, [d.menu]);
  // The live list comes first because the copy is filled only after a render: on the first opening
  // it is still empty. When [A, B] turns to null, the rows stay [A, B].
  const menu = d.menu ?? sonMenu;

  return (
    <AltSayfa acik={d.menu !== null} kapat={k.menuKapat} ad="Menü" className="m7r-menu-sayfasi">
      <nav className="m7r-menu" aria-label="Menü">
        <div className="m7r-menu-liste">
          {menu.map((item, i) => {
            // Asked with the drawn list, not d.menu, so headings also stay while the sheet closes;
            // null draws none.
            const baslik = k.grupBasligi(menu, item);
            // The index keeps React keys distinct should two entries share a key. A row carries
            // one mark at most: the unread count wins over the icon for entries that are not
            // yerel.
            return (
              <div key={item.key + '#' + i}>
                {baslik !== null && (
                  <h2 className="m7r-menu-grup" role="heading" aria-level={2}>
                    {baslik}
                  </h2>
                )}
                <button type="button" className="m7r-eylem-satiri m7r-menu-satiri" onClick={() => k.menudenAc(item)}>
                  <Ikon ad={tokens.navIkon(item.icon)} boyut={22} renk={tokens.renk.secondary} />
                  <BulutAdi ad={item.label} className="m7r-menu-etiket" />
                  {okunmamisRozeti(item, d.okunmamis) ? (
                    <span className="m7r-menu-hap">{String(d.okunmamis)}</span>
                  ) : !item.yerel ? (
                    <Ikon ad="open_in_new" boyut={15} renk={tokens.renk.muted} />
                  ) : null}
                </button>
              </div>
            );
          })}
          <div className="m7r-menu-ayirac" role="separator" />
          <button type="button" className="m7r-eylem-satiri m7r-menu-satiri m7r-menu-cikis" onClick={k.cikisYap}>
            <Ikon ad="logout" boyut={22} renk={tokens.renk.danger} />
            <span className="m7r-menu-etiket">Çıkış yap</span>
          </button>
        </div>
      </nav>
    </AltSayfa>
  );
}
