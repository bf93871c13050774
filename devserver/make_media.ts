// Draws the double's pictures into devserver/media/ as PNG files, with nothing
// but zlib: `node --import tsx devserver/make_media.ts`. The files are kept in
// the repository; run this again only to change them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { mediaDir } from './media';

/**
 * Red, green and blue, each 0 to 255.
 */
type Rgb = [number, number, number];
type Painter = (x: number, y: number) => Rgb;

/**
 * The CRC of each possible byte, worked out once so that crc32 takes one lookup per byte instead
 * of eight shifts. Entry 128, for example, shifts down to 1 in seven rounds, and the eighth turns
 * it into 0xedb88320. XOR gives signed numbers in JavaScript, so ">>> 0" makes the entry unsigned
 * again.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, so empty data gives 0. Without
 * the last ">>> 0" the result could be negative, which writeUInt32BE refuses with an error.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data but not the length.
 * An empty IEND therefore still takes 12 bytes. `type` must be four ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function png(width: number, height: number, paint: Painter): Buffer {
  return encode(width, height, 3, (x, y) => paint(x, y));
}

/** The same with an alpha channel: the painter gives red, green, blue and opacity (0–255). */
export function pngRgba(width: number, height: number, paint: (x: number, y: number) => number[]): Buffer {
  return encode(width, height, 4, paint);
}

function encode(
  width: number,
  height: number,
  channels: 3 | 4,
  paint: (x: number, y: number) => number[],
): Buffer {
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter set, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = channels === 3 ? 2 : 6; // truecolour, with alpha
  // Each row has one filter byte ahead of its pixels: 240×240 in three channels takes (720 + 1) ×
  // 240 = 173,040 bytes before compression.
  const rows = Buffer.alloc((width * channels + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const pixel = paint(x, y);
      // A Buffer keeps only the low eight bits, so a painter's 256 would be stored as 0, and a
      // missing channel becomes 0 too.
      for (let c = 0; c < channels; c++) rows[at++] = pixel[c];
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Points on the edge count as inside. The radii must not be zero.
 */
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const brand: Rgb = [0xfe, 0xbd, 0x09];
const white: Rgb = [0xff, 0xff, 0xff];
const bun: Rgb = [0xd9, 0x91, 0x3a];
const patty: Rgb = [0x5a, 0x3a, 0x22];
const lettuce: Rgb = [0x4c, 0xaf, 0x50];
const red: Rgb = [0xd3, 0x2f, 0x2f];

/**
 * The layers overlap and the first match wins, so the order of the tests decides what lies in
 * front. With cy 130 and s 90 the lettuce spans y 112 to 126.4 and hides the top of the patty,
 * which starts at 123.7. Null means outside the burger, and the caller picks the background.
 */
function burger(x: number, y: number, cx: number, cy: number, s: number): Rgb | null {
  if (inEllipse(x, y, cx, cy - 0.35 * s, 0.9 * s, 0.45 * s) && y <= cy - 0.2 * s) return bun;
  if (Math.abs(y - (cy - 0.12 * s)) <= 0.08 * s && Math.abs(x - cx) <= 0.92 * s) return lettuce;
  if (Math.abs(y - (cy + 0.05 * s)) <= 0.12 * s && Math.abs(x - cx) <= 0.88 * s) return patty;
  if (inEllipse(x, y, cx, cy + 0.22 * s, 0.88 * s, 0.16 * s)) return bun;
  return null;
}

const pictures: Record<string, [number, number, Painter]> = {
  'welcome.png': [
    480,
    320,
    (x, y) => burger(x, y, 240, 170, 110) ?? (inEllipse(x, y, 240, 170, 170, 140) ? white : brand),
  ],
  'item_burger.png': [240, 240, (x, y) => burger(x, y, 120, 130, 90) ?? white],
  'item_fries.png': [
    240,
    240,
    (x, y) => {
      // The box narrows upwards: half-width 60 at y 215, 47.4 at y 110.
      const box = y >= 110 && y <= 215 && Math.abs(x - 120) <= 60 - (215 - y) * 0.12;
      if (box) return red;
      // Bands 13 pixels wide alternate from x 68: 68–80 is a stick, 81–93 a gap.
      const stick = y >= 40 && y < 110 && x >= 68 && x <= 172 && Math.floor((x - 68) / 13) % 2 === 0;
      return stick ? brand : white;
    },
  ],
  'item_drink.png': [
    240,
    240,
    (x, y) => {
      // Tested before the lid, so the straw shows in front of it where they share rows 50 to 59.
      if (Math.abs(x - 138) <= 4 && y >= 20 && y < 60) return red;
      if (y >= 50 && y < 66 && Math.abs(x - 120) <= 66) return [0x33, 0x33, 0x33];
      const cup = y >= 66 && y <= 220 && Math.abs(x - 120) <= 60 - (y - 66) * 0.15;
      // Stripes of 22 rows, red first: 66–87 red, 88–109 white.
      if (cup) return Math.floor((y - 66) / 22) % 2 === 0 ? red : white;
      return [0xf4, 0xf4, 0xf4];
    },
  ],
  // Payment brand logos: colour blocks with a white band.
  ...Object.fromEntries(
    (
      [
        ['brand_mada.png', [0x00, 0x6e, 0xb6]],
        ['brand_card_one.png', [0x1a, 0x1f, 0x71]],
        ['brand_card_two.png', [0xeb, 0x00, 0x1b]],
        ['brand_phone_pay.png', [0x22, 0x22, 0x22]],
      ] as [string, Rgb][]
    ).map(([name, colour]): [string, [number, number, Painter]] => [
      name,
      [96, 60, (_x, y) => (Math.abs(y - 30) <= 4 ? white : colour)],
    ]),
  ),
  // The social links' icons: a camera, a play button and a speech bubble on coloured discs.
  'social_photos.png': [
    96,
    96,
    (x, y) => {
      if (!inEllipse(x, y, 48, 48, 46, 46)) return white;
      const inBody = Math.abs(x - 48) <= 26 && Math.abs(y - 50) <= 20;
      // The ring keeps the disc's colour, which makes the lens outline visible on the white body.
      const ring = inEllipse(x, y, 48, 50, 13, 13) && !inEllipse(x, y, 48, 50, 8, 8);
      return inBody && !ring ? white : [0xc1, 0x35, 0x84];
    },
  ],
  'social_videos.png': [
    96,
    96,
    (x, y) => {
      if (!inEllipse(x, y, 48, 48, 46, 46)) return white;
      // Half-height 16.8 at x 38 shrinks to 0 at x 66, so the triangle points right.
      const play = x >= 38 && x <= 66 && Math.abs(y - 48) <= (66 - x) * 0.6;
      return play ? white : red;
    },
  ],
  'social_posts.png': [
    96,
    96,
    (x, y) => {
      if (!inEllipse(x, y, 48, 48, 46, 46)) return white;
      const bubble = inEllipse(x, y, 48, 44, 26, 18);
      // The tail runs from x 30 to 44 at y 56 and ends in a single pixel at y 70.
      const tail = y >= 56 && y <= 70 && x >= 30 && x <= 30 + (70 - y);
      return bubble || tail ? white : [0x1d, 0x9b, 0xf0];
    },
  ],
};

// Run as a script (not when another script borrows its encoders).
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [name, [width, height, paint]] of Object.entries(pictures)) {
    const bytes = png(width, height, paint);
    // Replaces a file of the same name; the directory must already exist, or the write throws and
    // the remaining pictures are not drawn.
    writeFileSync(join(mediaDir, name), bytes);
    console.log(`${name}: ${width}×${height}, ${bytes.length} bytes`);
  }
}
