// The dashboard's poll worker: fetches the entity list off the interface thread (see yoklamaYanitlayici).
import { YoklamaYanitlayici, type YoklamaIstegi, type YoklamaYaniti } from './yoklamaYanitlayici';

const kapsam = self as unknown as {
  onmessage: ((e: MessageEvent<YoklamaIstegi>) => void) | null;
  postMessage(m: YoklamaYaniti): void;
};
const yanitlayici = new YoklamaYanitlayici((url, init) => fetch(url, init));
kapsam.onmessage = (e) => {
  void yanitlayici.yanitla(e.data).then((y) => kapsam.postMessage(y));
};
