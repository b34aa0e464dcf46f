/**
 * Draws the pitches behind the saved-team cards, so the pictures are our own
 * and reproducible: `npx tsx scripts/make_ground_images.ts` writes
 * public/assets/image/ground1.png (cricket) and footballGround2.png.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
/** The colour at a point of the picture, in picture pixels. */
type Painter = (x: number, y: number) => Rgb;

const width = 720;
const height = 400;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture, each pixel the mean of four samples so lines and curves come out smooth. */
function png(paint: Painter): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]] as const) {
        const colour = paint(x + dx, y + dy);
        for (let i = 0; i < 3; i++) sum[i]! += colour[i]!;
      }
      for (let i = 0; i < 3; i++) rows[row + 1 + x * 3 + i] = Math.round(sum[i]! / 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const grassLight: Rgb = [67, 160, 71];
const grassDark: Rgb = [46, 125, 50];
const line: Rgb = [235, 245, 235];
const cx = width / 2;
const cy = height / 2;

/** How far a point lies from an ellipse's outline, roughly in pixels. */
function offEllipse(x: number, y: number, rx: number, ry: number): number {
  const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return Math.abs(d - 1) * Math.min(rx, ry);
}

function cricket(x: number, y: number): Rgb {
  const ring = Math.floor(Math.hypot((x - cx) / 1.6, y - cy) / 28);
  let colour = ring % 2 === 0 ? grassLight : grassDark;
  if (offEllipse(x, y, 340, 190) < 2.5) colour = line;
  // The inner circle, dashed.
  const angle = Math.atan2(y - cy, x - cx);
  if (offEllipse(x, y, 170, 110) < 1.6 && Math.floor(((angle + Math.PI) / (2 * Math.PI)) * 48) % 2 === 0) colour = line;
  const pitch = Math.abs(x - cx) < 16 && Math.abs(y - cy) < 62;
  if (pitch) colour = [214, 190, 140];
  if (pitch && (Math.abs(Math.abs(y - cy) - 50) < 1.2 || (Math.abs(Math.abs(y - cy) - 58) < 1.2 && Math.abs(x - cx) < 12))) colour = line;
  return colour;
}

function football(x: number, y: number): Rgb {
  let colour = Math.floor(x / 60) % 2 === 0 ? grassLight : grassDark;
  const left = 24;
  const right = width - 24;
  const top = 20;
  const bottom = height - 20;
  const near = (a: number, b: number) => Math.abs(a - b) < 1.8;
  const inside = x >= left - 2 && x <= right + 2 && y >= top - 2 && y <= bottom + 2;
  if (inside && (near(x, left) || near(x, right) || near(y, top) || near(y, bottom) || near(x, cx))) colour = line;
  if (Math.abs(Math.hypot(x - cx, y - cy) - 56) < 1.8 || Math.hypot(x - cx, y - cy) < 4) colour = line;
  for (const goalLine of [left, right]) {
    const inward = goalLine === left ? 1 : -1;
    for (const [depth, half] of [[110, 120], [40, 56]] as const) {
      const edge = goalLine + inward * depth;
      const between = (value: number, a: number, b: number) => value >= Math.min(a, b) - 1.8 && value <= Math.max(a, b) + 1.8;
      if ((near(x, edge) && between(y, cy - half, cy + half)) || ((near(y, cy - half) || near(y, cy + half)) && between(x, goalLine, edge))) colour = line;
    }
  }
  return colour;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const folder = resolve(root, 'public', 'assets', 'image');
mkdirSync(folder, { recursive: true });
for (const [name, paint] of [['ground1.png', cricket], ['footballGround2.png', football]] as const) {
  const bytes = png(paint);
  writeFileSync(resolve(folder, name), bytes);
  console.log(`wrote ${bytes.length} bytes to ${resolve(folder, name)}`);
}
