// Draws the order-tracking pictures into public/images/ as flat shapes on a
// transparent background (96 × 96 PNG with alpha), and the call icon as SVG:
// `node --import tsx scripts/draw_order_pictures.ts`. The files are kept in the
// repository; run this again only to change them.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pngRgba } from '../devserver/make_media';

const imagesDir = join(dirname(dirname(fileURLToPath(import.meta.url))), 'public', 'images');
const size = 96;

/** Whether a point (in a 0…1 square) lies inside the shape. */
type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };
const box =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A thick segment from a to b. */
const stroke =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
  };
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

/** A receipt: a sheet with a zigzag foot and three lines cut out. */
const receipt = minus(
  (x, y) => x >= 0.22 && x <= 0.78 && y >= 0.1 && y <= 0.9 - 0.06 * Math.abs((((x - 0.22) / 0.07) % 2) - 1),
  box(0.32, 0.26, 0.68, 0.31),
  box(0.32, 0.42, 0.68, 0.47),
  box(0.32, 0.58, 0.56, 0.63),
);

/** A tick in a circle. */
const tick = any(
  ring(0.5, 0.5, 0.42, 0.08),
  stroke(0.3, 0.5, 0.44, 0.64, 0.09),
  stroke(0.44, 0.64, 0.7, 0.36, 0.09),
);

/** A pan over a flame. */
const pan = any(
  (x, y) => y >= 0.3 && y <= 0.42 && x >= 0.14 && x <= 0.66 && y - 0.3 <= 0.12,
  box(0.66, 0.32, 0.92, 0.38),
  (x, y) => y >= 0.42 && y <= 0.46 && x >= 0.18 && x <= 0.62,
  // the flame: a drop pointing up
  (x, y) => {
    if (y < 0.56 || y > 0.9) return false;
    const half = y < 0.76 ? ((y - 0.56) / 0.2) * 0.14 : Math.sqrt(Math.max(0, 0.14 ** 2 - (y - 0.76) ** 2));
    return Math.abs(x - 0.4) <= half;
  },
);

/** A closed paper bag: a body with its top folded over. */
const bag = minus(
  any(
    (x, y) => y >= 0.3 && y <= 0.9 && Math.abs(x - 0.5) <= 0.26 + (y - 0.3) * 0.08,
    box(0.26, 0.14, 0.74, 0.26),
  ),
  box(0.26, 0.26, 0.74, 0.3),
);

/** A delivery scooter: two wheels, a deck, a seat, a steering column and a box. */
const scooter = any(
  ring(0.22, 0.74, 0.12, 0.06),
  ring(0.78, 0.74, 0.12, 0.06),
  box(0.22, 0.6, 0.7, 0.66),
  stroke(0.7, 0.66, 0.64, 0.22, 0.06),
  stroke(0.58, 0.22, 0.72, 0.22, 0.06),
  box(0.32, 0.48, 0.56, 0.54),
  box(0.1, 0.3, 0.36, 0.56),
);

/** A hand holding a bag by its handle. */
const handWithBag = any(
  box(0.28, 0.36, 0.72, 0.78),
  ring(0.5, 0.36, 0.13, 0.05),
  (x, y) => y >= 0.06 && y <= 0.24 && x >= 0.36 && x <= 0.64,
  box(0.3, 0.16, 0.36, 0.28),
  stroke(0.5, 0.78, 0.5, 0.95, 0.1),
);

/** A map pin: a drop pointing down with a hole. */
const pin = minus(
  (x, y) => {
    if (circle(0.5, 0.38, 0.26)(x, y)) return true;
    if (y < 0.38 || y > 0.92) return false;
    return Math.abs(x - 0.5) <= 0.26 * (1 - (y - 0.38) / 0.54);
  },
  circle(0.5, 0.38, 0.1),
);

/** The shape's edge smoothed by sampling each pixel 4 × 4 times. */
function draw(shape: Shape, [r, g, b]: [number, number, number]): Buffer {
  return pngRgba(size, size, (px, py) => {
    let inside = 0;
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++)
        if (shape((px + (i + 0.5) / 4) / size, (py + (j + 0.5) / 4) / size)) inside++;
    return [r, g, b, Math.round((inside / 16) * 255)];
  });
}

const black: [number, number, number] = [0, 0, 0];
const pictures: Record<string, Buffer> = {
  'order_placed.png': draw(receipt, black),
  'order_accepted.png': draw(tick, black),
  'order_preparing.png': draw(pan, black),
  'ReadyToDelivered.png': draw(bag, black),
  'Ordercoming.png': draw(scooter, black),
  'Pickedup.png': draw(handWithBag, black),
  'locationPinShow.png': draw(pin, [0x42, 0x42, 0x42]),
};

for (const [name, bytes] of Object.entries(pictures)) {
  writeFileSync(join(imagesDir, name), bytes);
  console.log(`${name}: ${size}×${size}, ${bytes.length} bytes`);
}

// A white phone handset.
writeFileSync(
  join(imagesDir, 'callDriver.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="#fff" d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1L6.6 10.8z"/></svg>\n`,
);
console.log('callDriver.svg');
