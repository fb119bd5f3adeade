// A web panel page inside the app: a top bar over the panel web view (WebScreen.controller.ts).
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonSpinner } from '../../ui/ion';
import { config } from '../../core/config';
import { Session } from '../../core/session';
import { platform } from '../../platform';
import { Sayfa, useSayfaKapat, type Sayfalar } from '../../ui/sayfa';
import { panelAdresi, WebScreen, type WebScreenBagimliliklari } from './WebScreen.controller';
import './WebScreen.css';

/** Pushes the page above the current one; resolves when the user has closed it. A path off the panel opens nothing. */
export function webEkraniAc(sayfalar: Sayfalar, path: string, title: string): Promise<void> {
  if (panelAdresi(config.panelBase, path) === null) return Promise.resolve();
  return sayfalar.ac(() => <WebScreenView path={path} title={title} />);
}

/** The page: title bar with "Geri", the panel filling the rest, a spinner until the first page has loaded. */
function WebScreenView({
  path,
  title,
  bagimliliklar,
}: {
  path: string;
  title: string;
  bagimliliklar?: Partial<WebScreenBagimliliklari>;
}) {
  const [k] = useState(
    () =>
      new WebScreen(path, title, {
        platform,
        panelBase: () => config.panelBase,
        token: () => Session.token,
        ...bagimliliklar,
      }),
  );
  const { yukleniyor } = useSyncExternalStore(k.abone, k.anlik);
  const kap = useRef<HTMLDivElement>(null);
  const kapat = useSayfaKapat();
  const kapatRef = useRef(kapat);
  useEffect(() => {
    kapatRef.current = kapat;
  });

  useEffect(() => {
    const el = kap.current;
    if (el) k.bagla(el, () => kapatRef.current?.());
    return () => k.dispose();
  }, [k]);

  return (
    <Sayfa
      baslik={title}
      kaydirmasiz
      govde={
        <div className="m7r-web">
          <div ref={kap} className="m7r-web-panel" />
          {yukleniyor && (
            <div className="m7r-web-yukleniyor">
              <IonSpinner name="circular" aria-label="Yükleniyor" />
            </div>
          )}
        </div>
      }
    />
  );
}
