// A bottom sheet: the kit's frame for a list of choices sliding up from the bottom edge.
// Imported from this file rather than the kit's index: Ionic React's modal is a lazy chunk of its own.
import type { ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import './sayfa.css';

export interface AltSayfaProps {
  acik: boolean;
  kapat: () => void;
  /** The sheet's accessible name. */
  ad: string;
  /** Classes of this sheet beside the kit's own. */
  className?: string;
  children: ReactNode;
}

export function AltSayfa({ acik, kapat, ad, className, children }: AltSayfaProps) {
  return (
    <IonModal
      isOpen={acik}
      onDidDismiss={kapat}
      className={className ? 'm7r-alt-sayfa ' + className : 'm7r-alt-sayfa'}
      role="dialog"
      aria-label={ad}
    >
      {children}
    </IonModal>
  );
}
