/**
 * A tiny baseline JPEG writer for the stand-in pictures: each 8x8 block is one flat colour (only
 * DC coefficients are coded), which is enough for a soft two-colour gradient and keeps every
 * file a few kilobytes, with no native image library.
 */

// The standard DC table of the JPEG recommendation (Annex K): categories 0 to 11.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// Every block ends at once, so the AC table holds one code: end of block.
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0];
// A quantiser of 8 makes the stored DC the block's level shifted mean.
const QUANT = 8;

type Rgb = [number, number, number];

export interface JpegOptions {
  width: number;
  height: number;
  /** Colour of the top left corner. */
  from: Rgb;
  /** Colour of the bottom right corner. */
  to: Rgb;
  /** A soft light disc (centre as shares of width and height, radius of the width), so crops show. */
  spot?: { x: number; y: number; r: number };
}

export function encodeGradientJpeg({ width, height, from, to, spot }: JpegOptions): Buffer {
  const bx = Math.ceil(width / 8);
  const by = Math.ceil(height / 8);
  const bits = new BitWriter();
  const dcCodes = huffmanCodes(DC_BITS, DC_VALUES);
  const eob = huffmanCodes(AC_BITS, AC_VALUES).get(0) as Code;
  const prev = [0, 0, 0];
  for (let y = 0; y < by; y++) {
    for (let x = 0; x < bx; x++) {
      const t = bx + by > 2 ? (x + y) / (bx + by - 2) : 0;
      let rgb = from.map((c, i) => c + (to[i] - c) * t) as Rgb;
      if (spot) {
        const d =
          Math.hypot(x * 8 + 4 - spot.x * width, y * 8 + 4 - spot.y * height) / (spot.r * width);
        const light = d < 1 ? 0.55 * (1 - d * d) : 0;
        rgb = rgb.map((c) => c + (255 - c) * light) as Rgb;
      }
      const ycc = toYCbCr(rgb);
      for (let c = 0; c < 3; c++) {
        const dc = Math.round(((ycc[c] - 128) * 8) / QUANT);
        const diff = dc - prev[c];
        prev[c] = dc;
        const cat = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        bits.write(dcCodes.get(cat) as Code);
        if (cat > 0) {
          bits.write({ code: diff > 0 ? diff : diff + (1 << cat) - 1, length: cat });
        }
        bits.write(eob);
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...new Array<number>(64).fill(QUANT)]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
    segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

function toYCbCr([r, g, b]: Rgb): Rgb {
  const clamp = (v: number) => Math.max(0, Math.min(255, v));
  return [
    clamp(0.299 * r + 0.587 * g + 0.114 * b),
    clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b),
    clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b),
  ];
}

function segment(marker: number, body: number[]): Buffer {
  const length = body.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...body]);
}

interface Code {
  code: number;
  length: number;
}

function huffmanCodes(bitsPerLength: number[], values: number[]): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bitsPerLength[length - 1]; i++) {
      codes.set(values[k++], { code, length });
      code++;
    }
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write({ code, length }: Code): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.count === 8) {
        this.push(this.acc);
        this.acc = 0;
        this.count = 0;
      }
    }
  }

  /** Pads the last byte with ones, as the format asks. */
  finish(): Buffer {
    if (this.count > 0) {
      this.push((this.acc << (8 - this.count)) | ((1 << (8 - this.count)) - 1));
      this.count = 0;
    }
    return Buffer.from(this.bytes);
  }

  private push(byte: number): void {
    this.bytes.push(byte);
    // A 0xFF inside the scan would read as a marker; the format stuffs a zero after it.
    if (byte === 0xff) {
      this.bytes.push(0);
    }
  }
}
