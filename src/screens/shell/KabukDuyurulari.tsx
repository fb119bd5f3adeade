// The gate's update dialog and maintenance notice, loaded only when there is one to show.
import { useState } from 'react';
import { IonAlert, IonToast } from '@ionic/react';
import { bildirimCapasi } from '../../ui/sayfa';
import type { Kabuk, KabukDurumu } from './Kabuk.controller';

export function KabukDuyurulari({ k, d }: { k: Kabuk; d: KabukDurumu }) {
  const g = d.guncelleme;
  // The maintenance notice waits until the update dialog (when there is one) is on screen.
  const [dialogAcik, setDialogAcik] = useState(false);
  return (
    <>
      <IonAlert
        isOpen={g !== null}
        backdropDismiss={false}
        cssClass="m7r-dialog m7r-guncelleme"
        header="Güncelleme gerekli"
        message={g ? "m7r'nin yeni bir sürümü var (" + g.minVersion + '). Devam etmek için güncelle.' : ''}
        buttons={
          g && g.androidUrl !== ''
            ? [
                {
                  text: 'Güncelle',
                  cssClass: 'm7r-dolu',
                  handler: () => {
                    k.guncelle();
                    return false;
                  },
                },
              ]
            : []
        }
        onDidPresent={() => setDialogAcik(true)}
      />
      <IonToast
        isOpen={d.bakim !== null && (g === null || dialogAcik)}
        message={d.bakim ?? ''}
        duration={8000}
        position="bottom"
        positionAnchor={d.bakim !== null ? bildirimCapasi() : undefined}
        onDidDismiss={k.bakimGosterildi}
      />
    </>
  );
}
