// The devices screen: every entity of the home under its device, a switch each, search and the bulk menu.
import { Fragment, memo, useState } from 'react';
import {
  IonButton,
  IonPopover,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { Api } from '../../core/api';
import type { Ent } from '../../core/models';
import { Ikon } from '../../ui/Ikon';
import {
  AnahtarCizimi,
  BulutAdi,
  Kart,
  Sayfa,
  Yukleniyor,
  adKisalt,
  bildir,
  bosDurum,
  onayAl,
  useDenetleyici,
} from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import { DevicesScreen, bosMetin, ozetMetni, sayac, type Grup } from './DevicesScreen.controller';
import './DevicesScreen.css';

interface DevicesScreenViewProps {
  uuid: string;
  logout: () => Promise<void>;
}

export function DevicesScreenView({ uuid, logout }: DevicesScreenViewProps) {
  const [k, s] = useDenetleyici(
    () =>
      new DevicesScreen({
        api: Api,
        uuid,
        logout,
        bildir: (metin, hata) => void bildir(k, metin, { hata }),
        onay: (baslik, mesaj, onayMetni, yikici): Promise<boolean> => onayAl(k, baslik, mesaj, onayMetni, { yikici }),
      }),
    (c) => void c.oku(),
  );
  const [menuOlayi, setMenuOlayi] = useState<Event | null>(null);

  const eylem = s.kaydediliyor ? (
    <span key="kaydediliyor" className="m7r-cz-kayit" role="status" aria-label="Kaydediliyor">
      <IonSpinner name="circular" className="m7r-cz-kayit-halka" />
    </span>
  ) : (
    <IonButton
      key="toplu"
      className="m7r-cz-eylem"
      aria-label="Toplu seçim"
      title="Toplu seçim"
      aria-haspopup="menu"
      aria-expanded={menuOlayi !== null}
      onClick={(e) => setMenuOlayi(e.nativeEvent)}
    >
      <Ikon ad="more_vert" boyut={24} renk={tokens.renk.ink} />
    </IonButton>
  );

  const menuSec = (is: () => Promise<void>) => {
    setMenuOlayi(null);
    void is();
  };

  const yenile = (e: CustomEvent<RefresherEventDetail>) => {
    void k.oku().finally(() => e.detail.complete());
  };

  const gruplar = k.gruplar();
  const govde = s.yukleniyor ? (
    <Yukleniyor />
  ) : (
    <>
      <IonRefresher slot="fixed" className="m7r-yenile" onIonRefresh={yenile}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="m7r-cz-liste">
        {s.hata !== null && <Kart icerik={<p className="m7r-cz-hata">{s.hata}</p>} />}
        <p className="m7r-cz-ozet">{ozetMetni(s.secili.size, s.entler.length)}</p>
        <label className="m7r-cz-arama">
          <Ikon ad="search" boyut={20} renk={tokens.renk.muted} />
          <input
            type="search"
            placeholder="Cihaz ya da entity ara"
            aria-label="Cihaz ya da entity ara"
            value={s.arama}
            enterKeyHint="search"
            autoComplete="off"
            onChange={(e) => k.aramaYaz(e.target.value)}
          />
        </label>
        {gruplar.length === 0
          ? bosDurum('search_off', bosMetin(s.arama))
          : gruplar.map((g) => <GrupKarti key={g.key} g={g} secili={s.secili} k={k} />)}
      </div>
    </>
  );

  return (
    <>
      <Sayfa baslik="Cihazlar" eylemler={[eylem]} govde={govde} />
      <IonPopover
        isOpen={menuOlayi !== null}
        event={menuOlayi ?? undefined}
        onDidDismiss={() => setMenuOlayi(null)}
        side="bottom"
        alignment="end"
        className="m7r-cz-menu"
      >
        <div role="menu" aria-label="Toplu seçim" className="m7r-cz-menu-liste">
          <button type="button" role="menuitem" className="m7r-cz-menu-oge" onClick={() => menuSec(() => k.tumunuAc())}>
            Tümünü aç
          </button>
          <button type="button" role="menuitem" className="m7r-cz-menu-oge" onClick={() => menuSec(() => k.hicbiri())}>
            Hiçbirini açma
          </button>
        </div>
      </IonPopover>
    </>
  );
}

function GrupKarti({ g, secili, k }: { g: Grup; secili: ReadonlySet<string>; k: DevicesScreen }) {
  return (
    <Kart
      dolgu="12px 6px 6px"
      icerik={
        <div className="m7r-cz-grup" role="group" aria-label={adKisalt(g.ad)}>
          <div className="m7r-cz-grup-ust">
            <div className="m7r-cz-grup-adlar">
              <span className="m7r-cz-grup-ad">
                <BulutAdi ad={g.ad} />
              </span>
              {g.altAd !== '' && (
                <span className="m7r-cz-grup-alt">
                  {g.altParcalar.map((p, i) => (
                    <Fragment key={i}>
                      {i > 0 && ' · '}
                      <BulutAdi ad={p} />
                    </Fragment>
                  ))}
                </span>
              )}
            </div>
            <span className="m7r-cz-sayac">{sayac(g, secili)}</span>
          </div>
          {g.entler.map((e) => (
            <Satir key={e.entity_id} ent={e} acik={secili.has(e.entity_id)} k={k} />
          ))}
        </div>
      }
    />
  );
}

// One row redraws only when its own switch changes, so a flip stays quick with hundreds of entities.
const Satir = memo(function Satir({ ent, acik, k }: { ent: Ent; acik: boolean; k: DevicesScreen }) {
  const ad = ent.name !== '' ? ent.name : ent.entity_id;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={acik}
      className="m7r-cz-satir"
      data-entity={ent.entity_id}
      onClick={() => k.ayarla(ent.entity_id, !acik)}
    >
      <Ikon
        ad={tokens.ikon(ent.domain, ent.device_class)}
        boyut={22}
        renk={acik ? tokens.renk.accent : tokens.renk.muted}
      />
      <span className="m7r-cz-satir-metin">
        <span className={'m7r-cz-satir-ad' + (ent.hidden ? ' m7r-cz-gizli' : '')}>
          <BulutAdi ad={ad} />
        </span>
        <span className="m7r-cz-satir-id">
          <BulutAdi ad={ent.entity_id} />
        </span>
      </span>
      {/* The whole row is the switch's tap target. */}
      <AnahtarCizimi />
    </button>
  );
});
