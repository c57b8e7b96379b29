// Draws the app's brand pictures (a white droplet on the brand blue) into src/assets/.
// Run with `node scripts/make-pictures.mjs`; the output is deterministic.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
const BLUE = [0x00, 0x74, 0xc8];
const WHITE = [0xff, 0xff, 0xff];
const BLACK = [0x24, 0x24, 0x24];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGBA pixels (a function of x and y) as a PNG. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A droplet: a circle of radius r at (cx, cy) under a point r * 1.6 above its top. */
function inDroplet(x, y, cx, cy, r) {
  if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return true;
  const tipY = cy - r * 2.6;
  if (y < tipY || y > cy) return false;
  const t = (y - tipY) / (cy - tipY);
  return Math.abs(x - cx) <= r * Math.pow(t, 1.4);
}

/** Coverage of a shape over one pixel, from 4 x 4 samples, for smooth edges. */
function coverage(inside, x, y) {
  let hits = 0;
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++;
  }
  return hits / 16;
}

function mix(under, over, alpha) {
  return under.map((u, i) => Math.round(u + (over[i] - u) * alpha));
}

/** A brand-blue disc holding a white droplet, on a transparent ground. */
function badge(width, height) {
  const size = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const radius = size * 0.46;
  return png(width, height, (x, y) => {
    const disc = coverage((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= radius * radius, x, y);
    if (disc === 0) return [0, 0, 0, 0];
    const drop = coverage((px, py) => inDroplet(px, py, cx, cy + size * 0.1, size * 0.17), x, y);
    return [...mix(BLUE, WHITE, drop), Math.round(disc * 255)];
  });
}

/** A droplet alone (white by default), for blue headers, icon wells and white panels. */
function droplet(width, height, colour = WHITE) {
  const size = Math.min(width, height);
  return png(width, height, (x, y) => {
    const drop = coverage(
      (px, py) => inDroplet(px, py, width / 2, height / 2 + size * 0.2, size * 0.26),
      x,
      y,
    );
    return [...colour, Math.round(drop * 255)];
  });
}

/** A row of three grey dots growing from left to right: the signal between two stations. */
function bubbles(width, height) {
  const dots = [0.2, 0.5, 0.8].map((at, i) => ({ cx: width * at, r: height * (0.14 + i * 0.07) }));
  const cy = height / 2;
  return png(width, height, (x, y) => {
    const hit = coverage(
      (px, py) => dots.some(({ cx, r }) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r),
      x,
      y,
    );
    return [0x9a, 0xa5, 0xb1, Math.round(hit * 255)];
  });
}

/** A white picture of a QR code (finder squares and a fixed pattern of modules). */
function qrCode(width, height) {
  const modules = 25;
  const cell = Math.floor(Math.min(width, height) / modules);
  const left = Math.floor((width - cell * modules) / 2);
  const top = Math.floor((height - cell * modules) / 2);
  let seed = 7;
  const bits = Array.from({ length: modules * modules }, () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % 5 < 2;
  });
  const finder = (mx, my) => {
    for (const [fx, fy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const dx = mx - fx;
      const dy = my - fy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return undefined;
  };
  return png(width, height, (x, y) => {
    const mx = Math.floor((x - left) / cell);
    const my = Math.floor((y - top) / cell);
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return [0, 0, 0, 0];
    const on = finder(mx, my) ?? bits[my * modules + mx];
    return on ? [...WHITE, 255] : [0, 0, 0, 0];
  });
}

const pictures = {
  'qr-code.png': qrCode(300, 300),
  'logo.png': badge(300, 300),
  'logo-loading.png': badge(200, 200),
  'logo-nav.png': droplet(100, 100),
  'icon_mist_white.png': droplet(48, 48),
  'icon_mist_black.png': droplet(48, 48, BLACK),
  'check_connection_bubbles.png': bubbles(88, 48),
};

for (const [name, data] of Object.entries(pictures)) {
  writeFileSync(path.join(out, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
