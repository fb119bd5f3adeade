// The line chart's canvas painter: draws the geometry of cizgi.ts; keeps nothing between paints.
import { cizgiGeometrisi, noktalariSuz, type Nokta } from './cizgi';
import { RENK } from './ortak';

/** The labels' font: 9 px in the app's font stack. */
export const ETIKET_YAZISI = "9px Roboto, 'Helvetica Neue', Arial, sans-serif";

export interface Boyut {
  readonly width: number;
  readonly height: number;
}

/** The subset of a 2D canvas context the painter uses (a real context, or a recorder in tests). */
export type Tuval = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'font'
  | 'textBaseline'
  | 'getTransform'
>;

export class CizgiBoyaci {
  constructor(
    readonly noktalar: readonly Nokta[],
    readonly kademeli: boolean,
  ) {}

  /** True when the old painter drew another list object or the other drawing mode. */
  shouldRepaint(old: CizgiBoyaci): boolean {
    return old.noktalar !== this.noktalar || old.kademeli !== this.kademeli;
  }

  paint(canvas: Tuval, size: Boyut): void {
    const { width: W, height: H } = size;
    canvas.clearRect(0, 0, W, H);
    canvas.font = ETIKET_YAZISI;
    canvas.textBaseline = 'top';
    const g = cizgiGeometrisi(
      noktalariSuz(this.noktalar),
      this.kademeli,
      W,
      H,
      (m) => canvas.measureText(m).width,
      // One column per CSS pixel: the line is 2 px wide, so finer columns change no pixel of it.
      1,
    );
    if (!g) return;

    canvas.lineWidth = 1;
    canvas.strokeStyle = RENK.acikGri;
    canvas.fillStyle = RENK.gri;
    for (const c of g.izgara) {
      // Half-pixel offset keeps a 1 px line on one row of device pixels.
      const y = Math.round(c.y) + 0.5;
      canvas.beginPath();
      canvas.moveTo(g.sol, y);
      canvas.lineTo(g.sag, y);
      canvas.stroke();
      canvas.fillText(c.etiket, c.etiketX, c.y - 5);
    }

    const yol = g.yol;
    const izle = () => {
      canvas.beginPath();
      canvas.moveTo(yol[0] ?? 0, yol[1] ?? 0);
      for (let i = 2; i < yol.length; i += 2) canvas.lineTo(yol[i] ?? 0, yol[i + 1] ?? 0);
    };

    const dolgu = canvas.createLinearGradient(0, g.ust, 0, g.alt);
    dolgu.addColorStop(0, RENK.dolguUst);
    dolgu.addColorStop(1, RENK.dolguAlt);
    izle();
    canvas.lineTo(g.sag, g.alt);
    canvas.lineTo(g.sol, g.alt);
    canvas.closePath();
    canvas.fillStyle = dolgu;
    canvas.fill();

    izle();
    canvas.strokeStyle = RENK.vurgu;
    canvas.lineWidth = 2;
    canvas.lineJoin = 'round';
    canvas.stroke();

    canvas.fillStyle = RENK.gri;
    for (const z of g.zaman) canvas.fillText(z.metin, z.x, z.y);
  }
}
