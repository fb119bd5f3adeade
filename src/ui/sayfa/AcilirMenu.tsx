// A small pop-up menu under the control that opened it: a white popover with a list of 48 px rows.
// Imported from this file rather than the kit's index: Ionic React's popover is a lazy chunk of its own.
import type { ReactNode } from 'react';
import { IonPopover } from '@ionic/react';
import './sayfa.css';

export interface AcilirMenuProps {
  /** The tap that opened it (the menu is placed under its target); null while closed. */
  olay: Event | null;
  kapat: () => void;
  /** The menu's accessible name. */
  ad: string;
  /** Classes of this menu beside the kit's own. */
  className?: string;
  /** Wraps the list (a landmark around it, for example). */
  kap?: (liste: ReactNode) => ReactNode;
  /** Role and name of the popover itself, where it is announced as more than the menu. */
  rol?: string;
  popoverAdi?: string;
  children: ReactNode;
}

export function AcilirMenu({ olay, kapat, ad, className, kap, rol, popoverAdi, children }: AcilirMenuProps) {
  const liste = (
    <div role="menu" aria-label={ad} className="m7r-acilir-liste">
      {children}
    </div>
  );
  return (
    <IonPopover
      isOpen={olay !== null}
      event={olay ?? undefined}
      onDidDismiss={kapat}
      side="bottom"
      alignment="end"
      className={className ? 'm7r-acilir ' + className : 'm7r-acilir'}
      role={rol}
      aria-label={popoverAdi}
    >
      {kap ? kap(liste) : liste}
    </IonPopover>
  );
}

export interface MenuOgesiProps {
  onClick: () => void;
  /** Given for a choice among several: the row is a radio item, checked or not. */
  secili?: boolean;
  className?: string;
  children: ReactNode;
}

/** One row of the menu: an optional icon and its text. */
export function MenuOgesi({ onClick, secili, className, children }: MenuOgesiProps) {
  return (
    <button
      type="button"
      role={secili === undefined ? 'menuitem' : 'menuitemradio'}
      aria-checked={secili}
      className={className ? 'm7r-eylem-satiri ' + className : 'm7r-eylem-satiri'}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
