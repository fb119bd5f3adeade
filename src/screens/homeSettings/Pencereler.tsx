// The sheets and dialogs of the home settings screen, drawn from the controller's open `pencere`.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { IonCheckbox } from '../../ui/ion/IonCheckbox';
import { IonInput } from '../../ui/ion/IonInput';
import { IonSelect } from '../../ui/ion/IonSelect';
import { IonSelectOption } from '../../ui/ion/IonSelectOption';
import { rolEtiketi } from '../../core/models';
import { Ikon } from '../../ui/Ikon';
import { BulutAdi, adKisalt } from '../../ui/sayfa';
import { AltSayfa } from '../../ui/sayfa/AltSayfa';
import { tokens } from '../../ui/tokens';
import { KAPALI_TURLER, type HomeSettingsScreen, type Pencere } from './HomeSettingsScreen.controller';

type Tur = Pencere['tur'];
/**
 * Picks the one member of the union with this `tur`, so that each window component can read the
 * fields of its own kind without a cast.
 */
type PencereOf<T extends Tur> = Extract<Pencere, { tur: T }>;

/**
 * The last window of a kind stays drawn while its modal slides away. Each opening mounts its own modal (keyed by
 * `no`): Ionic takes a modal's aria-label only when the modal is first loaded.
 */
function useSon<T extends Tur>(p: Pencere | null, tur: T): PencereOf<T> | null {
  // TypeScript does not narrow a union by comparing with a generic `tur`, hence the cast. The
  // comparison just before it makes the cast hold.
  const acik = p?.tur === tur ? (p as PencereOf<T>) : null;
  const [son, setSon] = useState<PencereOf<T> | null>(acik);
  // Remembers an open window after it has been drawn. Closing does not clear it, so the content
  // does not vanish before the modal is gone.
  useEffect(() => {
    if (acik) setSon(acik);
  }, [acik]);
  // The open window comes first: a new one is drawn in the same pass and not one render late. The
  // result is null until a window of this kind has been opened.
  return acik ?? son;
}

function Alt({
  acik,
  no,
  k,
  etiket,
  children,
}: {
  acik: boolean;
  no: number;
  k: HomeSettingsScreen;
  etiket: string;
  children: ReactNode;
}) {
  // `kapat` passes the number of its own window. A dismissal that comes in late then names this
  // window and not one opened since.
  return (
    <AltSayfa key={no} acik={acik} kapat={() => k.vazgec(no)} ad={etiket} className="m7r-hs-alt">
      <div className="m7r-hs-alt-icerik">{children}</div>
    </AltSayfa>
  );
}

function SatirDugmesi({
  ikon,
  renk,
  metin,
  onClick,
  secili,
}: {
  ikon: string;
  renk: string;
  metin: ReactNode;
  onClick: () => void;
  secili?: boolean;
}) {
  // React would write a false `aria-current` into the page as the text "false". With undefined the
  // attribute is left out.
  return (
    <button
      type="button"
      className="m7r-eylem-satiri m7r-hs-alt-satir"
      aria-current={secili || undefined}
      onClick={onClick}
    >
      <Ikon ad={ikon} boyut={22} renk={renk} />
      <span className="m7r-hs-alt-metin">{metin}</span>
    </button>
  );
}

export function DilimSayfasi({ k, p }: { k: HomeSettingsScreen; p: Pencere | null }) {
  const s = useSon(p, 'dilim');
  // Stands after the hook, because hooks have to run in the same order on each render. Until the
  // first opening nothing is mounted.
  if (!s) return null;
  // `acik` is taken from `p` and the content from `s`. After closing, `s` still holds the last
  // window, so testing `s` would keep the sheet open for good.
  return (
    <Alt acik={p?.tur === 'dilim'} no={s.no} k={k} etiket="Saat dilimi">
      <h2 className="m7r-hs-alt-baslik">SAAT DİLİMİ</h2>
      {s.dilimler.map((d) => {
        // `dilimListesi` holds the current zone once, so exactly one row gets the tick.
        const mevcut = d === s.mevcut;
        return (
          <SatirDugmesi
            key={d}
            ikon={mevcut ? 'check' : 'schedule'}
            renk={mevcut ? tokens.renk.accent : tokens.renk.muted}
            metin={<BulutAdi ad={d} />}
            secili={mevcut}
            onClick={() => k.sec(d)}
          />
        );
      })}
    </Alt>
  );
}

export function RolSayfasi({ k, p }: { k: HomeSettingsScreen; p: Pencere | null }) {
  const s = useSon(p, 'rol');
  if (!s) return null;
  // The roles are a fixed list that equals what `sunulanRoller` gives an owner; the role button is
  // shown to owners alone. A member whose role is not in the list gets no ticked row.
  return (
    <Alt acik={p?.tur === 'rol'} no={s.no} k={k} etiket="Rol">
      <h2 className="m7r-hs-alt-baslik-buyuk">
        <BulutAdi ad={s.uye.name} /> · rol
      </h2>
      {(['admin', 'member', 'guest'] as const).map((r) => {
        const mevcut = r === s.uye.role;
        return (
          <SatirDugmesi
            key={r}
            ikon={mevcut ? 'check' : 'person_outline'}
            renk={mevcut ? tokens.renk.accent : tokens.renk.muted}
            metin={rolEtiketi(r)}
            secili={mevcut}
            onClick={() => k.sec(r)}
          />
        );
      })}
    </Alt>
  );
}

export function KodRolSayfasi({ k, p }: { k: HomeSettingsScreen; p: Pencere | null }) {
  const s = useSon(p, 'kodRol');
  if (!s) return null;
  // The roles come with the window, since they depend on who creates the code. No row is ticked:
  // there is no current value here, just a choice that answers the open flow through `k.sec`.
  return (
    <Alt acik={p?.tur === 'kodRol'} no={s.no} k={k} etiket="Katılma kodu">
      <h2 className="m7r-hs-alt-baslik">KATILMA KODU · ROL</h2>
      <p className="m7r-hs-alt-not">Kod 24 saat geçerli ve tek kullanımlıktır.</p>
      {s.roller.map((r) => (
        <SatirDugmesi
          key={r}
          ikon="person_add"
          renk={tokens.renk.muted}
          metin={rolEtiketi(r)}
          onClick={() => k.sec(r)}
        />
      ))}
    </Alt>
  );
}

function Dialog({
  acik,
  no,
  k,
  baslik,
  etiket,
  children,
  eylemler,
  onDidPresent,
}: {
  acik: boolean;
  no: number;
  k: HomeSettingsScreen;
  /**
   * May hold elements such as a shortened name, which an `aria-label` cannot take. That is why the
   * title is passed a second time as plain text.
   */
  baslik: ReactNode;
  /** The dialog's accessible name: its title as text. */
  etiket: string;
  children: ReactNode;
  eylemler: ReactNode;
  onDidPresent?: () => void;
}) {
  // Ionic reports a dismissal for any way of closing, also when `isOpen` turns false after a
  // button was pressed. `vazgec` is therefore called for windows that the controller has already
  // closed and has to accept their number.
  return (
    <IonModal
      key={no}
      isOpen={acik}
      onDidDismiss={() => k.vazgec(no)}
      onDidPresent={onDidPresent}
      className="m7r-hs-dialog"
      role="dialog"
      aria-label={etiket}
    >
      <div className="m7r-hs-dialog-icerik">
        <h2 className="m7r-hs-dialog-baslik">{baslik}</h2>
        <div className="m7r-hs-dialog-govde">{children}</div>
        <div className="m7r-hs-dialog-eylemler">{eylemler}</div>
      </div>
    </IonModal>
  );
}

/**
 * Buttons never close the modal themselves. They call the controller, which changes `pencere`, and
 * the modal follows through `isOpen`.
 */
function Eylem({ metin, dolu, ikon, onClick }: { metin: string; dolu?: boolean; ikon?: string; onClick: () => void }) {
  return (
    <button type="button" className={dolu ? 'm7r-hs-eylem m7r-hs-eylem-dolu' : 'm7r-hs-eylem'} onClick={onClick}>
      <span className="m7r-hs-eylem-cizim">
        {ikon !== undefined && <Ikon ad={ikon} boyut={18} renk={tokens.renk.accent} />}
        {metin}
      </span>
    </button>
  );
}

export function KapsamDialogu({
  k,
  p,
  d,
}: {
  k: HomeSettingsScreen;
  p: Pencere | null;
  /**
   * Just the room list is needed, so the type asks for no more, although the screen passes its
   * whole state.
   */
  d: { alanlar: readonly { area_id: string; name: string }[] };
}) {
  const s = useSon(p, 'kapsam');
  if (!s) return null;
  const no = s.no;
  // The ticks live in the controller's window: a change calls `kapsamAlan` or `kapsamTur`, and the
  // next draw reads the lists again. Room ids that the home does not list have no checkbox here
  // but stay in `s.alanlar`, so "Kaydet" sends them along.
  return (
    <Dialog
      acik={p?.tur === 'kapsam'}
      no={no}
      k={k}
      etiket={adKisalt(s.uye.name) + ' · erişim'}
      baslik={
        <>
          <BulutAdi ad={s.uye.name} /> · erişim
        </>
      }
      eylemler={
        <>
          <Eylem metin="Tüm eve aç" onClick={() => k.kapsamKaydet(true)} />
          <Eylem metin="Vazgeç" onClick={() => k.vazgec(no)} />
          <Eylem metin="Kaydet" dolu onClick={() => k.kapsamKaydet()} />
        </>
      }
    >
      <p className="m7r-hs-dialog-not">
        Hiç oda seçmezsen evin tamamını görür. Seçili türler oda fark etmeksizin kapalıdır.
      </p>
      <h3 className="m7r-hs-alt-baslik m7r-hs-dialog-ara">ODALAR</h3>
      {d.alanlar.length === 0 ? (
        <p className="m7r-hs-dialog-not">Bu evde tanımlı oda yok.</p>
      ) : (
        d.alanlar.map((a) => (
          <IonCheckbox
            key={a.area_id}
            className="m7r-hs-tik"
            labelPlacement="end"
            justify="start"
            checked={s.alanlar.includes(a.area_id)}
            onIonChange={() => k.kapsamAlan(a.area_id)}
          >
            <BulutAdi ad={a.name} />
          </IonCheckbox>
        ))
      )}
      <h3 className="m7r-hs-alt-baslik m7r-hs-dialog-ara">KAPALI TÜRLER</h3>
      {KAPALI_TURLER.map((t) => (
        <IonCheckbox
          key={t.kind}
          className="m7r-hs-tik m7r-hs-tik-kirmizi"
          labelPlacement="end"
          justify="start"
          checked={s.kapali.includes(t.kind)}
          onIonChange={() => k.kapsamTur(t.kind)}
        >
          {t.label}
        </IonCheckbox>
      ))}
    </Dialog>
  );
}

export function DavetDialogu({ k, p }: { k: HomeSettingsScreen; p: Pencere | null }) {
  const s = useSon(p, 'davet');
  // The ref is declared before the early return, as hooks may not be skipped. It is filled once
  // the input is mounted.
  const alan = useRef<HTMLIonInputElement>(null);
  if (!s) return null;
  const no = s.no;
  // The focus is set after the modal has been presented, since a field in a modal that is still
  // opening may not take it. Address and role go to the controller as they change, so
  // `davetGonder` needs no arguments.
  return (
    <Dialog
      acik={p?.tur === 'davet'}
      no={no}
      k={k}
      baslik="Üye davet et"
      etiket="Üye davet et"
      onDidPresent={() => void alan.current?.setFocus()}
      eylemler={
        <>
          <Eylem metin="Vazgeç" onClick={() => k.vazgec(no)} />
          <Eylem metin="Davet et" dolu onClick={() => k.davetGonder()} />
        </>
      }
    >
      <IonInput
        ref={alan}
        className="m7r-hs-alan"
        label="E-posta"
        labelPlacement="floating"
        fill="outline"
        type="text"
        inputmode="email"
        autocomplete="off"
        enterkeyhint="done"
        value={s.email}
        onIonInput={(e) => k.davetAlani(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          // Enter does the same as the button. `onIonInput` reports each keystroke, so the
          // controller already holds the full text when the key arrives.
          if (e.key === 'Enter') k.davetGonder();
        }}
      />
      <IonSelect
        className="m7r-hs-alan"
        label="Rol"
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={s.rol}
        onIonChange={(e) => k.davetRolu(String(e.detail.value ?? ''))}
      >
        {s.roller.map((r) => (
          <IonSelectOption key={r} value={r}>
            {rolEtiketi(r)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <p className="m7r-hs-dialog-not m7r-hs-satirli">
        {
          'Yönetici: cihaz seçimi, sahne/otomasyon, üye davet.\nÜye: cihazları kullanır, sahne çalıştırır.\nMisafir: yalnız görür.'
        }
      </p>
    </Dialog>
  );
}

export function KodDialogu({ k, p }: { k: HomeSettingsScreen; p: Pencere | null }) {
  const s = useSon(p, 'kod');
  if (!s) return null;
  // The share button is drawn just when the window brings something to share; copying is offered
  // either way. "Tamam" closes through `kodKapat`, while any other way of closing reaches `vazgec`
  // through the dialog.
  return (
    <Dialog
      acik={p?.tur === 'kod'}
      no={s.no}
      k={k}
      baslik={s.baslik}
      etiket={s.baslik}
      eylemler={
        <>
          <Eylem metin="Kopyala" ikon="content_copy" onClick={() => void k.kodKopyala()} />
          {s.paylasim !== null && <Eylem metin="Paylaş" ikon="share" onClick={() => void k.kodPaylas()} />}
          <Eylem metin="Tamam" dolu onClick={() => k.kodKapat()} />
        </>
      }
    >
      <p className="m7r-hs-kod">
        <BulutAdi ad={s.kod} />
      </p>
      <p className="m7r-hs-dialog-not m7r-hs-satirli m7r-hs-orta">{s.aciklama}</p>
    </Dialog>
  );
}
