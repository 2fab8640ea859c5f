import { deflateSync } from 'node:zlib';

// Pictures of the seeded world are drawn here (never downloaded): small PNGs whose
// colours and shape follow from the picture's name, so each company, person and
// promotion has its own recognisable picture.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** Encodes an RGB picture given by a colour function of (x, y). */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function parseHex(hex: string | undefined): Rgb | null {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex ?? '');
  if (!m?.[1]) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

export const PICTURE_NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/i;

/**
 * Draws the picture of a name. `logo-*` and `person-*` are square (a disc, a bust);
 * everything else is a 16:9 landscape of bands.
 */
export function drawPicture(name: string, colour?: string): Buffer {
  const h = hash(name);
  const base = parseHex(colour) ?? hsl(h % 360, 0.55, 0.5);
  const light = mix(base, [255, 255, 255], 0.75);
  const dark = mix(base, [0, 0, 0], 0.35);
  if (name.startsWith('logo-')) {
    const size = 128;
    return encodePng(size, size, (x, y) => {
      const d = Math.hypot(x - size / 2, y - size / 2);
      if (d < size * 0.3) return [255, 255, 255];
      return d < size * 0.48 ? base : light;
    });
  }
  if (name.startsWith('person-')) {
    const size = 120;
    return encodePng(size, size, (x, y) => {
      const head = Math.hypot(x - 60, y - 46) < 22;
      const body = Math.hypot((x - 60) / 1.3, y - 118) < 40;
      return head || body ? light : base;
    });
  }
  const width = 320;
  const height = 180;
  const slope = ((h >> 9) % 5) / 10 + 0.2;
  return encodePng(width, height, (x, y) => {
    const band = Math.floor((x * slope + y) / 36) % 3;
    const shade = band === 0 ? base : band === 1 ? light : dark;
    return mix(shade, [255, 255, 255], (y / height) * 0.2);
  });
}

/** Address of a drawn picture under the given base address. */
export function pictureUrl(base: string, name: string, colour?: string): string {
  const query = colour ? `?c=${encodeURIComponent(colour.replace(/^#/, ''))}` : '';
  return `${base}/pictures/${name}.png${query}`;
}
