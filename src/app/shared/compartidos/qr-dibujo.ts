import type { BitMatrix } from 'qrcode';

/** A QR code as one SVG path over a square of `size` modules plus the quiet zone around it. */
export interface QrDibujo {
  /** The side of the drawing in modules, quiet zone included. */
  lado: number;
  /** The dark modules, one unit square each. */
  d: string;
}

/** The quiet zone the readers expect around the code, in modules. */
const MARGEN = 4;

/** The drawing of a code's modules: a row's run of dark modules is one rectangle. */
export function qrPath(modules: Pick<BitMatrix, 'size' | 'get'>): QrDibujo {
  const parts: string[] = [];
  for (let r = 0; r < modules.size; r++) {
    let c = 0;
    while (c < modules.size) {
      if (!modules.get(r, c)) {
        c++;
        continue;
      }
      const start = c;
      while (c < modules.size && modules.get(r, c)) {
        c++;
      }
      parts.push(`M${start + MARGEN} ${r + MARGEN}h${c - start}v1h-${c - start}z`);
    }
  }
  return { lado: modules.size + 2 * MARGEN, d: parts.join('') };
}

/**
 * The QR code of a text, made on the device (the library loads with the first one); null when
 * the text is too long for any code.
 */
export async function qrDibujo(text: string): Promise<QrDibujo | null> {
  const m = await import('qrcode');
  // A CommonJS module: the bundle gives its exports as the default, Node as named ones.
  const lib = typeof m.create === 'function' ? m : (m as unknown as { default: typeof m }).default;
  try {
    return qrPath(lib.create(text, { errorCorrectionLevel: 'M' }).modules);
  } catch (err) {
    console.log('qrDibujo create ERR', err);
    return null;
  }
}
