// The page kit: frame, cards, rows, empty state, reload, dialogs, notices, formats, load-then-show view, page stack.
export { Sayfa, UstEylem, type SayfaProps, type UstEylemProps } from './Sayfa';
export { BulutAdi, adKisalt, adMetni, basHarf, bulutSimgesi, AD_SINIRI } from './BulutAdi';
export { Kart, HataKarti, BilgiSatiri, bosDurum, type KartProps } from './Kart';
export {
  onayAl,
  metinSor,
  bildir,
  bildirimCapasi,
  dialoglariHazirla,
  BILDIRIM_CAPASI,
  type Baglam,
  type MetinTuru,
} from './dialoglar';
export { BosGovde, Yukleniyor, YukleniyorGovde } from './Yukleniyor';
export { Yenileyici } from './Yenileyici';
export { useDenetleyici } from './useDenetleyici';
export { Veriyle, VeriyleKontrol, type VeriyleDurumu, type VeriyleProps } from './Veriyle';
export { SayfaYigini, SayfaYiginiKontrol, useSayfalar, useSayfaKapat, type Sayfalar } from './SayfaYigini';
export { AnahtarCizimi } from './AnahtarCizimi';
export { DahaFazla, useSayfali, gosterilenMetni, SAYFA_BOYU, type DahaFazlaProps } from './DahaFazla';
