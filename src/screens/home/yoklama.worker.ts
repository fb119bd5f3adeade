// The dashboard's poll worker: fetches the entity list off the interface thread (see yoklamaYanitlayici).
import { YoklamaYanitlayici, type YoklamaMesaji, type YoklamaYaniti } from './yoklamaYanitlayici';

const kapsam = self as unknown as {
  onmessage: ((e: MessageEvent<YoklamaMesaji>) => void) | null;
  postMessage(m: YoklamaYaniti): void;
};
const yanitlayici = new YoklamaYanitlayici((url, init) => fetch(url, init));
kapsam.onmessage = (e) => {
  yanitlayici.al(e.data, (y) => kapsam.postMessage(y));
};
