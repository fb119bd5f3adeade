// The notifications screen in the shell's body: the latest notifications with relative times, and mark-all-read.
import { IonContent } from '../../ui/ion';
import { Api } from '../../core/api';
import { metinAlan } from '../../core/json';
import { Ikon } from '../../ui/Ikon';
import { adKisalt, bildir, BosGovde, BulutAdi, useDenetleyici, Yenileyici, YukleniyorGovde } from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import { okunduMu } from '../../ui/widgetCards/araclar';
import { NotificationsView, ikon, zaman } from './NotificationsView.controller';
import './NotificationsView.css';

/**
 * Shows the notifications held by the controller and starts its first load, its refresh and
 * mark-all-read. The state picks one of three bodies: a loading view, an empty view that also
 * carries a load error, or the list. Times, icons and read marks are worked out from the raw cloud
 * objects while drawing, so the controller stores them as they came. The shell supplies the logout
 * and the badge recount.
 */
interface NotificationsViewEkraniProps {
  logout: () => Promise<void>;
  rozetSay: () => Promise<void>;
}

export function NotificationsViewEkrani({ logout, rozetSay }: NotificationsViewEkraniProps) {
  const [view, s] = useDenetleyici(
    () =>
      new NotificationsView({
        api: Api,
        logout,
        rozetSay,
        // view is the constant being declared by this very statement. That works because it is
        // read only when a notice is given; using it while the factory runs would throw.
        bildir: (metin, hata) => void bildir(view, metin, { hata }),
      }),
    (v) => void v.yukle(),
  );

  // The controller starts with yukleniyor true, so this body comes first and the empty text does
  // not flash before the first answer.
  if (s.yukleniyor) {
    return <YukleniyorGovde />;
  }

  // A load error takes the place of the empty text only when there are no items. After a failed
  // refresh the earlier items are still in the state, so the list stays on screen.
  if (s.ogeler.length === 0) {
    return (
      <BosGovde ikon="notifications_none" className="m7r-bl-bos">
        <p>{s.hata ?? 'Bildirim yok.'}</p>
      </BosGovde>
    );
  }

  // Read once per render, so all the rows measure their age from the same instant.
  const simdi = new Date();

  return (
    <IonContent>
      <Yenileyici oku={() => view.yukle()} />
      <div className="m7r-bl-liste">
        {s.okunmamis > 0 && (
          <div className="m7r-bl-ust">
            <button type="button" className="m7r-bl-hepsi" onClick={() => void view.hepsiOkundu()}>
              {String(s.okunmamis) + ' okunmamış · tümünü okundu say'}
            </button>
          </div>
        )}
        {s.ogeler.map((o, i) => {
          const okundu = okunduMu(o['read']);
          // An empty body leaves its line out of the card; the title and time are still drawn.
          const body = metinAlan(o, 'body');
          return (
            <article
              key={i}
              className={'m7r-bl-kart' + (okundu ? '' : ' m7r-bl-okunmamis')}
              aria-label={adKisalt(metinAlan(o, 'title'))}
            >
              <Ikon ad={ikon(metinAlan(o, 'type'))} boyut={22} renk={tokens.renk.secondary} />
              <div className="m7r-bl-metinler">
                <BulutAdi ad={metinAlan(o, 'title')} className="m7r-bl-baslik" />
                {body !== '' && <BulutAdi ad={body} sinir={2000} className="m7r-bl-govde" />}
                <div className="m7r-bl-zaman">{zaman(metinAlan(o, 'created_at'), simdi)}</div>
              </div>
            </article>
          );
        })}
      </div>
    </IonContent>
  );
}
