// The one way a view holds its controller: created once, started when shown, disposed when removed.
import { useEffect, useState, useSyncExternalStore } from 'react';

interface Denetleyici {
  shown: boolean;
  abone(dinleyici: () => void): () => void;
  anlik(): unknown;
  dispose(): void;
}

/** Gives the controller and its current snapshot; `basla` runs each time the view is shown. */
export function useDenetleyici<C extends Denetleyici>(
  kur: () => C,
  basla: (c: C) => void,
): [C, ReturnType<C['anlik']>] {
  const [denetleyici] = useState(kur);
  useEffect(() => {
    denetleyici.shown = true;
    basla(denetleyici);
    return () => denetleyici.dispose();
    // `basla` is read at start only, like the controller itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [denetleyici]);
  const anlik = useSyncExternalStore(denetleyici.abone, denetleyici.anlik) as ReturnType<C['anlik']>;
  return [denetleyici, anlik];
}
