/*
 * Turns a picture name and an optional hex colour into the bytes of a PNG. The name alone settles
 * the kind, the scene and the layout; a builder then returns a list of shapes ordered back to
 * front, paint samples that list at each pixel, and the palette encoder packs the result. Nothing
 * random or time-based enters, so the same name and colour give the same picture after a restart.
 * Finished pictures are shared through a module-level map that drawPicture reads before drawing
 * and fills afterwards.
 */
import { deflateSync } from 'node:zlib';

import { SHOPS_OF } from './world/ids';

// Pictures of the seeded world are drawn here (never downloaded): flat scenes of a salon, a gym,
// a yoga studio and a barber's, logos and portraits, as small palette PNGs. A picture's name says
// what it shows (`gallery-glow-2`, `event-21-3`, `person-206`); it is drawn at twice the size the
// app shows it at, so it stays sharp on a phone's screen.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps of the reflected CRC-32 polynomial that PNG uses, one table entry for each
  // byte value. The closing shift by zero turns JavaScript's signed 32-bit result into an unsigned
  // one.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires; empty data gives 0. Without the
 * last unsigned shift the result could be negative, and writeUInt32BE throws on negative numbers.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames data as a PNG chunk. The length counts the data alone, while the checksum covers the type
 * and the data but not the length. An empty IEND is therefore 12 bytes: 4 of length, 4 of type and
 * 4 of checksum.
 */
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
  // Each row is one filter byte followed by three bytes per pixel, so a 2 × 2 picture takes (2 * 3
  // + 1) * 2 = 14 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are. PNG expects this byte at the
    // start of each row, before compression.
    rows[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      // A Buffer keeps the low eight bits of what is assigned, so a component of 256 would turn
      // into 0. The colour function has to stay within 0 to 255.
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  // The last three of the 13 bytes stay zero: deflate compression, the standard filter method and
  // no interlacing.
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

/** Encodes a picture of at most 256 colours; `pixel` gives the index of a colour of `palette`. */
export function encodeIndexedPng(
  width: number,
  height: number,
  palette: readonly Rgb[],
  pixel: (x: number, y: number) => number,
): Buffer {
  // One byte per pixel plus the filter byte: 780 × 440 takes 781 * 440 = 343640 bytes before
  // compression.
  const rows = Buffer.alloc((width + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0;
    // The value is a position in the palette and must be below its length, or the PNG refers to a
    // colour it does not define.
    for (let x = 0; x < width; x++) rows[offset++] = pixel(x, y);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // colour type: palette
  // The palette is flattened to r, g, b triples in index order. PLTE has to stand before IDAT,
  // because a decoder needs the colours before the pixels.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * FNV-1a over the characters, giving an unsigned 32-bit number. Math.imul keeps the low 32 bits of
 * the product exact, where a plain multiplication could exceed what a double holds. Changing this
 * function changes every portrait and the scene of names that fall back to it.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. One curve, read at offsets 0, 8 and
 * 4, gives red, green and blue. With h = 0, s = 0.5 and l = 0.42, a is 0.21, so red is 255 * 0.63
 * → 161 and the other two are 255 * 0.21 → 54.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Takes exactly six hex digits with or without the hash sign: `#1e88e5` gives [30, 136, 229]. A
 * missing colour, a three-digit short form or other text gives null, which makes drawPicture use
 * the scene's own colour.
 */
function parseHex(hex: string | undefined): Rgb | null {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex ?? '');
  if (!m?.[1]) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Moves from a (t = 0) to b (t = 1) and rounds, so the result fits a palette entry. The salon's
 * [216, 27, 96] mixed 0.86 towards white gives the pale wall [250, 223, 233].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

// ---- shapes: a box for a quick test, then the exact one

type Shape = { colour: Rgb; x0: number; y0: number; x1: number; y1: number; inside: (x: number, y: number) => boolean };

/**
 * The box is the whole shape, so the exact test has nothing to add. paint treats x1 and y1 as
 * outside, so two rectangles that share an edge do not overlap.
 */
function rect(colour: Rgb, x0: number, y0: number, x1: number, y1: number): Shape {
  return { colour, x0, y0, x1, y1, inside: () => true };
}

function ellipse(colour: Rgb, cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    colour,
    x0: cx - rx,
    y0: cy - ry,
    x1: cx + rx,
    y1: cy + ry,
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

/** An ellipse turned by `angle` radians about its centre. */
function turnedEllipse(colour: Rgb, cx: number, cy: number, rx: number, ry: number, angle: number): Shape {
  // Turned by an unknown angle, the ellipse may reach its longer radius in any direction, so the
  // box is a square of that half-width. A tighter box could clip it.
  const r = Math.max(rx, ry);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return {
    colour,
    x0: cx - r,
    y0: cy - r,
    x1: cx + r,
    y1: cy + r,
    inside: (x, y) => {
      // Turns the point back into the ellipse's own axes, where the plain formula applies. As y
      // grows downwards, a positive angle leans the shape clockwise on the screen.
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
  };
}

/** A shape cut to the part above (or below) a line. */
function cut(shape: Shape, y: number, keep: 'above' | 'below'): Shape {
  // Narrowing the box is enough, because paint checks it before calling inside. Min and max keep a
  // line outside the shape from making the box larger.
  return keep === 'above'
    ? { ...shape, y1: Math.min(shape.y1, y) }
    : { ...shape, y0: Math.max(shape.y0, y) };
}

/** A band that leans: each row is shifted by `lean` pixels per pixel of height (a mat on the floor). */
function leaning(colour: Rgb, x0: number, y0: number, x1: number, y1: number, lean: number): Shape {
  // The sideways shift of the bottom edge against the top one. The box has to span both edges,
  // whichever way the band leans.
  const shift = lean * (y1 - y0);
  return {
    colour,
    x0: Math.min(x0, x0 + shift),
    y0,
    x1: Math.max(x1, x1 + shift),
    y1,
    // A yoga mat has a lean of -0.35 and is 0.19 of the height tall: at 440 pixels that is 83.6
    // rows, so its lower edge lies about 29 pixels further left than its upper edge.
    inside: (x, y) => {
      const s = lean * (y - y0);
      return x >= x0 + s && x < x1 + s;
    },
  };
}

/** Flat colours only, so the PNG stays a few kilobytes; the last shape lies on top. */
function paint(width: number, height: number, background: Rgb, shapes: Shape[]): Buffer {
  // The background takes index 0, which is what the pixel function returns where no shape matches.
  const palette: Rgb[] = [background];
  const known = new Map<string, number>([[background.join(), 0]]);
  // Colours are compared by their joined text, since two arrays with equal numbers are different
  // objects. Shapes of one colour so share a palette entry, which keeps the count far below the
  // 256 a byte can address.
  const indexOf = (colour: Rgb) => {
    const key = colour.join();
    let index = known.get(key);
    if (index === undefined) {
      index = palette.length;
      palette.push(colour);
      known.set(key, index);
    }
    return index;
  };
  // Looked up once per shape, in the same order as shapes, so the pixel loop needs no string or
  // map work.
  const indices = shapes.map((shape) => indexOf(shape.colour));
  return encodeIndexedPng(width, height, palette, (px, py) => {
    // Samples the middle of the pixel, so shapes are judged evenly on both sides of their edges.
    const x = px + 0.5;
    const y = py + 0.5;
    // Runs from the topmost shape down and stops at the first hit; builders therefore push what
    // lies behind first.
    for (let i = shapes.length - 1; i >= 0; i--) {
      const s = shapes[i]!;
      if (x >= s.x0 && x < s.x1 && y >= s.y0 && y < s.y1 && s.inside(x, y)) return indices[i]!;
    }
    return 0;
  });
}

// ---- what each picture shows

type Scene = 'salon' | 'gym' | 'yoga' | 'barber';

/**
 * Used where the caller gives no usable colour.
 */
const SCENE_COLOUR: Record<Scene, Rgb> = {
  salon: [216, 27, 96],
  gym: [30, 136, 229],
  yoga: [67, 160, 71],
  barber: [109, 76, 65],
};

const SCENE_OF_COMPANY: Record<string, Scene> = { ck_glow: 'salon', ck_fit: 'gym', ck_zen: 'yoga', ck_banned: 'barber' };
/**
 * Tried in this order against any part of the name, so the first word found wins.
 */
const SCENE_WORDS: [string, Scene][] = [
  ['glow', 'salon'],
  ['fit', 'gym'],
  ['zen', 'yoga'],
  ['banned', 'barber'],
  ['barber', 'barber'],
];
/**
 * Choices for names that tell nothing about their scene; the barber's is reached by company or by
 * word, not through the hash.
 */
const SCENES: Scene[] = ['salon', 'gym', 'yoga'];

/**
 * An event goes by its shop number: the company that owns the shop decides the scene. If that
 * finds nothing, or the name is of another kind, a known word decides (`gallery-glow-2` → salon),
 * and last the hash, so an unknown name still keeps one scene.
 */
function sceneOf(name: string): Scene {
  const event = /^event-(\d+)-/.exec(name);
  if (event) {
    const shop = Number(event[1]);
    const company = Object.entries(SHOPS_OF).find(([, shops]) => shops.includes(shop))?.[0];
    const scene = company ? SCENE_OF_COMPANY[company] : undefined;
    if (scene) return scene;
  }
  for (const [word, scene] of SCENE_WORDS) if (name.includes(word)) return scene;
  return SCENES[hash(name) % SCENES.length]!;
}

/** The picture's number: `gallery-glow-2` → 2; another layout for each. */
function variantOf(name: string): number {
  // Takes the digits at the very end, so `event-21-3` gives 3 and not the shop's 21. Scenes use
  // the number through remainders alone, so a large hash serves as well as a small number.
  const last = /-(\d+)$/.exec(name);
  return last ? Number(last[1]) : hash(name);
}

const WOOD: Rgb = [150, 106, 72];
const CHROME: Rgb = [186, 190, 198];
const LEAF: Rgb = [56, 142, 60];
const LEAF_DARK: Rgb = [33, 105, 45];
const POT: Rgb = [196, 112, 72];

/**
 * `floor` is the y on which the pot stands and `u` the unit of length; callers pass the picture's
 * height. The pot comes last to cover the lower ends of the side leaves.
 */
function plant(cx: number, floor: number, u: number): Shape[] {
  return [
    turnedEllipse(LEAF_DARK, cx - 0.05 * u, floor - 0.2 * u, 0.035 * u, 0.11 * u, -0.5),
    turnedEllipse(LEAF, cx + 0.05 * u, floor - 0.21 * u, 0.035 * u, 0.11 * u, 0.5),
    ellipse(LEAF, cx, floor - 0.25 * u, 0.035 * u, 0.12 * u),
    rect(POT, cx - 0.06 * u, floor - 0.12 * u, cx + 0.06 * u, floor),
  ];
}

/**
 * The shade is the upper half of an ellipse. Its top at 0.08 lies above the cord's end at 0.09, so
 * no gap shows between them.
 */
function pendant(cx: number, u: number, colour: Rgb): Shape[] {
  return [rect([60, 60, 60], cx - 0.004 * u, 0, cx + 0.004 * u, 0.09 * u), cut(ellipse(colour, cx, 0.14 * u, 0.07 * u, 0.06 * u), 0.14 * u, 'above')];
}

/**
 * Draws the salon and the barber's, which share their furniture and differ in colours and in the
 * pole or plant. Sizes are fractions of the height, so round things stay round; the width spaces
 * things out.
 */
function salon(w: number, h: number, base: Rgb, n: number, barber: boolean): Shape[] {
  const floor = 0.74 * h;
  const stations = n % 2 === 0 ? 2 : 3;
  const shapes: Shape[] = [
    rect(barber ? [214, 196, 176] : [236, 228, 224], 0, floor, w, h),
    rect(mix(base, BLACK, 0.2), 0, floor, w, floor + 0.02 * h),
  ];
  for (let i = 0; i < stations; i++) {
    // The middle of equal slices: three stations across 780 pixels stand at 130, 390 and 650.
    const cx = (w * (i + 0.5)) / stations;
    shapes.push(
      ...pendant(cx, h, mix(base, WHITE, 0.3)),
      ellipse(base, cx, 0.4 * h, 0.16 * h, 0.2 * h),
      ellipse([214, 230, 238], cx, 0.4 * h, 0.135 * h, 0.175 * h),
      turnedEllipse([240, 248, 252], cx - 0.05 * h, 0.34 * h, 0.012 * h, 0.08 * h, 0.5),
      rect(WOOD, cx - 0.2 * h, 0.6 * h, cx + 0.2 * h, 0.625 * h),
      rect(mix(base, BLACK, 0.3), cx + 0.1 * h, 0.54 * h, cx + 0.125 * h, 0.6 * h),
      rect(WHITE, cx + 0.135 * h, 0.56 * h, cx + 0.155 * h, 0.6 * h),
      rect([230, 180, 60], cx - 0.16 * h, 0.555 * h, cx - 0.14 * h, 0.6 * h),
      // The chair, seen from behind: back, seat, arms, pump and foot.
      ellipse(barber ? [120, 30, 30] : [44, 44, 52], cx, 0.66 * h, 0.085 * h, 0.1 * h),
      rect(barber ? [100, 24, 24] : [36, 36, 44], cx - 0.11 * h, 0.72 * h, cx + 0.11 * h, 0.77 * h),
      rect(CHROME, cx - 0.13 * h, 0.7 * h, cx - 0.11 * h, 0.76 * h),
      rect(CHROME, cx + 0.11 * h, 0.7 * h, cx + 0.13 * h, 0.76 * h),
      rect(CHROME, cx - 0.012 * h, 0.77 * h, cx + 0.012 * h, 0.88 * h),
      ellipse(CHROME, cx, 0.89 * h, 0.1 * h, 0.022 * h),
    );
  }
  if (barber) {
    const x0 = 0.03 * w;
    const x1 = x0 + 0.05 * h;
    shapes.push(rect(WHITE, x0, 0.2 * h, x1, 0.62 * h), {
      ...rect([200, 30, 40], x0, 0.2 * h, x1, 0.62 * h),
      // Diagonal stripes: x + y is divided into bands of 0.05 of the height, and even bands are
      // red. Odd bands fail the test, so the white rectangle beneath shows through.
      inside: (x, y) => Math.floor((x + y) / (0.05 * h)) % 2 === 0,
    });
  } else {
    shapes.push(...plant(n % 3 === 0 ? 0.95 * w : 0.05 * w, floor + 0.06 * h, h));
  }
  return shapes;
}

function dumbbell(cx: number, cy: number, u: number, colour: Rgb): Shape[] {
  return [
    rect(CHROME, cx - 0.06 * u, cy - 0.006 * u, cx + 0.06 * u, cy + 0.006 * u),
    rect(colour, cx - 0.06 * u, cy - 0.025 * u, cx - 0.035 * u, cy + 0.025 * u),
    rect(colour, cx + 0.035 * u, cy - 0.025 * u, cx + 0.06 * u, cy + 0.025 * u),
  ];
}

function gym(w: number, h: number, base: Rgb, n: number): Shape[] {
  const floor = 0.76 * h;
  const dark: Rgb = [40, 44, 52];
  const shapes: Shape[] = [
    rect(base, 0, 0.18 * h, w, 0.25 * h),
    rect([52, 56, 64], 0, floor, w, h),
    rect(mix(base, WHITE, 0.5), 0, floor, w, floor + 0.012 * h),
  ];
  // Windows high on the wall.
  for (let i = 0; i < 4; i++) {
    const x = w * (0.1 + i * 0.23);
    shapes.push(rect([190, 214, 236], x, 0.04 * h, x + 0.16 * w, 0.14 * h));
  }
  // A rack of dumbbells at one side.
  const rackLeft = n % 2 === 0 ? 0.05 * w : 0.62 * w;
  // An even number puts the rack at 0.05 to 0.38 of the width and the barbell around 0.68; an odd
  // one puts them at 0.62 to 0.95 and 0.3, so the two keep to opposite sides.
  const rackRight = rackLeft + 0.33 * w;
  shapes.push(
    rect(dark, rackLeft, 0.5 * h, rackLeft + 0.015 * w, floor),
    rect(dark, rackRight - 0.015 * w, 0.5 * h, rackRight, floor),
    rect(dark, rackLeft, 0.58 * h, rackRight, 0.595 * h),
    rect(dark, rackLeft, 0.7 * h, rackRight, 0.715 * h),
  );
  for (let k = 0; k < 4; k++) {
    const cx = rackLeft + (rackRight - rackLeft) * (0.16 + k * 0.23);
    // The plates reach 0.025 below the centre, so the rows rest exactly on the shelves at 0.58 and
    // 0.7. The lower row swaps the two colours.
    shapes.push(...dumbbell(cx, 0.555 * h, h, k % 2 ? dark : base), ...dumbbell(cx, 0.675 * h, h, k % 2 ? base : dark));
  }
  // A barbell on its stand, a bench and kettlebells on the floor.
  const mid = n % 2 === 0 ? 0.68 * w : 0.3 * w;
  shapes.push(
    rect(dark, mid - 0.2 * h, 0.42 * h, mid - 0.18 * h, floor),
    rect(dark, mid + 0.18 * h, 0.42 * h, mid + 0.2 * h, floor),
    rect(CHROME, mid - 0.34 * h, 0.415 * h, mid + 0.34 * h, 0.43 * h),
    ellipse(base, mid - 0.27 * h, 0.4225 * h, 0.025 * h, 0.09 * h),
    ellipse(base, mid + 0.27 * h, 0.4225 * h, 0.025 * h, 0.09 * h),
    ellipse(dark, mid - 0.31 * h, 0.4225 * h, 0.018 * h, 0.07 * h),
    ellipse(dark, mid + 0.31 * h, 0.4225 * h, 0.018 * h, 0.07 * h),
    rect(dark, mid - 0.16 * h, 0.66 * h, mid + 0.16 * h, 0.69 * h),
    rect(CHROME, mid - 0.12 * h, 0.69 * h, mid - 0.1 * h, floor + 0.02 * h),
    rect(CHROME, mid + 0.1 * h, 0.69 * h, mid + 0.12 * h, floor + 0.02 * h),
  );
  for (let k = 0; k < 3; k++) {
    const cx = (n % 2 === 0 ? 0.44 : 0.02) * w + (0.1 + k * 0.11) * h;
    const cy = 0.86 * h;
    shapes.push(ellipse(k === 1 ? base : [30, 30, 34], cx, cy, 0.04 * h, 0.04 * h), {
      ...ellipse([30, 30, 34], cx, cy - 0.05 * h, 0.025 * h, 0.02 * h),
      // A ring for the handle: d is 1 at the outer edge, and points below 0.35 are left out, which
      // opens a hole about 0.59 of the outer size.
      inside: (x, y) => {
        const d = ((x - cx) / (0.025 * h)) ** 2 + ((y - (cy - 0.05 * h)) / (0.02 * h)) ** 2;
        return d <= 1 && d >= 0.35;
      },
    });
  }
  return shapes;
}

function yoga(w: number, h: number, base: Rgb, n: number): Shape[] {
  const floor = 0.7 * h;
  const plank: Rgb = [190, 150, 108];
  const shapes: Shape[] = [rect([206, 168, 124], 0, floor, w, h)];
  for (let k = 1; k < 6; k++) {
    const y = floor + k * 0.055 * h;
    shapes.push(rect(plank, 0, y, w, y + 0.006 * h));
  }
  // A round window with the sun in it.
  const wx = n % 2 === 0 ? 0.74 * w : 0.26 * w;
  shapes.push(
    ellipse(WOOD, wx, 0.34 * h, 0.22 * h, 0.22 * h),
    ellipse([196, 226, 244], wx, 0.34 * h, 0.19 * h, 0.19 * h),
    ellipse([255, 204, 92], wx + 0.06 * h, 0.28 * h, 0.06 * h, 0.06 * h),
    {
      // A hill seen through the window, cut to its frame.
      ...ellipse([150, 196, 120], wx - 0.05 * h, 0.56 * h, 0.2 * h, 0.14 * h),
      y1: 0.53 * h,
      // A point must lie both in the hill and in the round pane; with the first test alone the
      // hill would spill over the frame. The pane ends at 0.34 + 0.19 = 0.53 of the height, which
      // is where y1 stops the box.
      inside: (x, y) =>
        ((x - wx + 0.05 * h) / (0.2 * h)) ** 2 + ((y - 0.56 * h) / (0.14 * h)) ** 2 <= 1 &&
        Math.hypot(x - wx, y - 0.34 * h) <= 0.19 * h,
    },
    rect(WOOD, wx - 0.22 * h, 0.335 * h, wx + 0.22 * h, 0.345 * h),
  );
  // Mats laid out on the floor, a rolled one standing by the wall.
  const mats: Rgb[] = [base, [149, 117, 205], mix(base, WHITE, 0.45), [240, 160, 120]];
  for (let k = 0; k < 4; k++) {
    const x = w * (0.08 + k * 0.23);
    // The number rotates the colours: with n = 2 the first mat takes the third colour. The order
    // of the four stays the same.
    shapes.push(leaning(mats[(k + n) % mats.length]!, x, 0.76 * h, x + 0.13 * w, 0.95 * h, -0.35));
  }
  // The rolled mat stands on the side away from the window, chosen by the same parity.
  const rx = n % 2 === 0 ? 0.12 * w : 0.88 * w;
  shapes.push(
    rect(base, rx - 0.035 * h, 0.42 * h, rx + 0.035 * h, floor + 0.03 * h),
    ellipse(mix(base, BLACK, 0.25), rx, 0.42 * h, 0.035 * h, 0.015 * h),
    ...plant(n % 2 === 0 ? 0.3 * w : 0.7 * w, floor + 0.02 * h, h),
    ...pendant(0.5 * w, h, [250, 236, 200]),
  );
  return shapes;
}

function scene(kind: Scene, w: number, h: number, base: Rgb, n: number): Buffer {
  const wall: Record<Scene, Rgb> = {
    salon: mix(base, WHITE, 0.86),
    barber: [236, 226, 212],
    gym: [226, 230, 236],
    yoga: [246, 238, 226],
  };
  // The barber's goes through salon with a flag; a new scene needs a branch here, or it is drawn
  // as a salon.
  const shapes =
    kind === 'gym' ? gym(w, h, base, n) : kind === 'yoga' ? yoga(w, h, base, n) : salon(w, h, base, n, kind === 'barber');
  return paint(w, h, wall[kind], shapes);
}

/** The company's mark: a white sign on a disc of its colour. */
function logo(kind: Scene, size: number, base: Rgb): Buffer {
  const c = size / 2;
  const u = size;
  const sign: Shape[] = [];
  if (kind === 'salon') {
    for (let k = 0; k < 5; k++) {
      const a = (k * 2 * Math.PI) / 5;
      // Five petals 72 degrees apart, clockwise from the top. Turning each by its own angle points
      // its long axis away from the centre; the small disc pushed afterwards covers where they
      // meet.
      sign.push(turnedEllipse(WHITE, c + Math.sin(a) * 0.12 * u, c - Math.cos(a) * 0.12 * u, 0.07 * u, 0.11 * u, a));
    }
    sign.push(ellipse(base, c, c, 0.05 * u, 0.05 * u));
  } else if (kind === 'gym') {
    sign.push(
      rect(WHITE, c - 0.22 * u, c - 0.03 * u, c + 0.22 * u, c + 0.03 * u),
      rect(WHITE, c - 0.2 * u, c - 0.14 * u, c - 0.12 * u, c + 0.14 * u),
      rect(WHITE, c + 0.12 * u, c - 0.14 * u, c + 0.2 * u, c + 0.14 * u),
      rect(WHITE, c - 0.26 * u, c - 0.09 * u, c - 0.2 * u, c + 0.09 * u),
      rect(WHITE, c + 0.2 * u, c - 0.09 * u, c + 0.26 * u, c + 0.09 * u),
    );
  } else if (kind === 'yoga') {
    sign.push(
      turnedEllipse(WHITE, c - 0.11 * u, c + 0.02 * u, 0.06 * u, 0.15 * u, -0.8),
      turnedEllipse(WHITE, c + 0.11 * u, c + 0.02 * u, 0.06 * u, 0.15 * u, 0.8),
      ellipse(WHITE, c, c - 0.04 * u, 0.07 * u, 0.17 * u),
      rect(WHITE, c - 0.22 * u, c + 0.16 * u, c + 0.22 * u, c + 0.2 * u),
    );
  } else {
    sign.push(rect(WHITE, c - 0.08 * u, c - 0.24 * u, c + 0.08 * u, c + 0.24 * u), {
      ...rect(base, c - 0.08 * u, c - 0.24 * u, c + 0.08 * u, c + 0.24 * u),
      inside: (x, y) => Math.floor((x + y) / (0.08 * u)) % 2 === 0,
    });
  }
  // The disc goes first so that the sign lies on it. The corners outside it are white, not
  // transparent.
  return paint(size, size, WHITE, [ellipse(base, c, c, 0.47 * u, 0.47 * u), ...sign]);
}

const SKIN: Rgb[] = [[246, 213, 188], [232, 180, 142], [204, 140, 100], [150, 96, 62], [96, 62, 42]];
const HAIR: Rgb[] = [[38, 28, 24], [92, 58, 36], [170, 112, 58], [222, 190, 118], [140, 140, 140], [120, 40, 30]];

/** A portrait from the shoulders up; the same person for `person-7` and `product-7`. */
function portrait(subject: string, size: number): Buffer {
  // Different bits of one hash choose skin, hair, style, shirt and backdrop, so these features
  // vary largely apart from each other. Changing a list's length or a shift gives existing people
  // new faces.
  const h = hash(subject);
  const u = size;
  const skin = SKIN[h % SKIN.length]!;
  const hair = HAIR[(h >>> 4) % HAIR.length]!;
  const style = (h >>> 8) % 4; // short, long, bun, beard
  const shirt = hsl((h >>> 12) % 360, 0.5, 0.42);
  const shapes: Shape[] = [ellipse(shirt, 0.5 * u, 1.04 * u, 0.38 * u, 0.32 * u)];
  // Long hair has to come before the neck and face, which then leave just its edges visible. The
  // bun and the beard are pushed after them.
  if (style === 1) shapes.push(ellipse(hair, 0.5 * u, 0.5 * u, 0.22 * u, 0.3 * u));
  shapes.push(
    rect(mix(skin, BLACK, 0.12), 0.44 * u, 0.56 * u, 0.56 * u, 0.76 * u),
    ellipse(skin, 0.5 * u, 0.44 * u, 0.16 * u, 0.19 * u),
    cut(ellipse(hair, 0.5 * u, 0.4 * u, 0.175 * u, 0.18 * u), 0.36 * u, 'above'),
  );
  if (style === 2) shapes.push(ellipse(hair, 0.5 * u, 0.2 * u, 0.075 * u, 0.065 * u));
  if (style === 3) shapes.push(cut(ellipse(hair, 0.5 * u, 0.5 * u, 0.16 * u, 0.13 * u), 0.53 * u, 'below'));
  shapes.push(
    ellipse([40, 32, 30], 0.44 * u, 0.45 * u, 0.014 * u, 0.016 * u),
    ellipse([40, 32, 30], 0.56 * u, 0.45 * u, 0.014 * u, 0.016 * u),
    {
      ...ellipse([150, 60, 60], 0.5 * u, 0.51 * u, 0.05 * u, 0.035 * u),
      // Keeps the part of the ellipse below 0.52, a strip from there to 0.545 of the size, so the
      // mouth is flat on top and curved below like a smile.
      inside: (x, y) =>
        y > 0.52 * u && ((x - 0.5 * u) / (0.05 * u)) ** 2 + ((y - 0.51 * u) / (0.035 * u)) ** 2 <= 1,
    },
  );
  return paint(size, size, hsl((h >>> 20) % 360, 0.35, 0.84), shapes);
}

/**
 * One to 64 letters, digits, underscores or hyphens, the first a letter or digit; a matching name
 * holds no dot or slash.
 */
export const PICTURE_NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/i;

/**
 * Width and height of each kind of picture: twice what the app shows (a gallery full width at
 * 390 points × 220, a 16:9 promotion or event, a logo of 48, a team member of 100, a product of 56).
 */
export const PICTURE_SIZE = {
  gallery: [780, 440],
  background: [780, 440],
  promo: [780, 439],
  event: [780, 439],
  logo: [96, 96],
  person: [200, 200],
  product: [112, 112],
} as const;

/**
 * Taken from the size table, so a new entry there becomes a kind at once; until drawPicture gets a
 * branch for it, it is drawn as a scene.
 */
type PictureKind = keyof typeof PICTURE_SIZE;

/**
 * The text before the first hyphen decides. A prefix with no size of its own, such as `banner-3`,
 * is drawn at the event's size.
 */
function kindOf(name: string): PictureKind {
  const prefix = name.split('-')[0] ?? '';
  return prefix in PICTURE_SIZE ? (prefix as PictureKind) : 'event';
}

/**
 * Callers receive the stored Buffer itself, not a copy, so writing into one would alter later
 * answers for the same key.
 */
const drawn = new Map<string, Buffer>();
const KEPT = 200;

/** Draws the picture of a name; `colour` (the company's) tints scenes and logos. */
export function drawPicture(name: string, colour?: string): Buffer {
  // The colour enters as given, so `#1e88e5` and `1e88e5` are kept as two entries although they
  // look the same.
  const key = `${name}|${colour ?? ''}`;
  const kept = drawn.get(key);
  if (kept) return kept;
  const kind = kindOf(name);
  const [width, height] = PICTURE_SIZE[kind];
  const place = sceneOf(name);
  const base = parseHex(colour) ?? SCENE_COLOUR[place];
  // Logos and portraits are square, so the width is enough. Cutting off the prefix and hyphen
  // leaves `206` of `person-206`; a portrait uses neither the scene nor the colour.
  const picture =
    kind === 'logo'
      ? logo(place, width, base)
      : kind === 'person' || kind === 'product'
        ? portrait(name.slice(kind.length + 1), width)
        : scene(place, width, height, base, variantOf(name));
  // Empties the whole map instead of dropping the oldest entry, which bounds it at 200 pictures;
  // those still wanted are drawn again on demand.
  if (drawn.size >= KEPT) drawn.clear();
  drawn.set(key, picture);
  return picture;
}

/** Address of a drawn picture under the given base address. */
export function pictureUrl(base: string, name: string, colour?: string): string {
  // The bare digits suffice, because parseHex takes them without the hash sign: `#d81b60` becomes
  // `?c=d81b60`. The name goes into the path unencoded, so it should fit PICTURE_NAME.
  const query = colour ? `?c=${encodeURIComponent(colour.replace(/^#/, ''))}` : '';
  return `${base}/pictures/${name}.png${query}`;
}
