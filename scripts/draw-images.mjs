// Draws the app icon and the four illustrations as PNG files, from simple shapes in the app's
// colours. Run `node scripts/draw-images.mjs` after changing a drawing; the PNGs are committed.
// No image tool needed: shapes are rasterised with anti-aliased distance fields and written with
// zlib.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const C = {
  primary: '#4F46E5',
  deep: '#372FBE',
  primarySoft: '#E5E3FB',
  green: '#22C88A',
  greenSoft: '#D2F4E5',
  greenDeep: '#0F8259',
  amber: '#C98A1E',
  white: '#FFFFFF',
  line: '#E6E6F0',
  grey: '#EEEEF5',
  ink: '#171426',
};

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

class Canvas {
  constructor(size) {
    this.size = size;
    this.px = new Float64Array(size * size * 4); // premultiplied RGBA, 0..1
  }

  /** Paints `color` where the signed distance `sd(x, y)` (in pixels) is negative. */
  fill(sd, color, alpha = 1) {
    const [r, g, b] = rgb(color).map((v) => v / 255);
    const n = this.size;
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const d = sd(x + 0.5, y + 0.5);
        const cover = Math.min(1, Math.max(0, 0.5 - d)) * alpha;
        if (cover <= 0) continue;
        const i = (y * n + x) * 4;
        const k = 1 - cover;
        this.px[i] = r * cover + this.px[i] * k;
        this.px[i + 1] = g * cover + this.px[i + 1] * k;
        this.px[i + 2] = b * cover + this.px[i + 2] * k;
        this.px[i + 3] = cover + this.px[i + 3] * k;
      }
    }
  }

  png() {
    const n = this.size;
    const raw = Buffer.alloc((n * 4 + 1) * n);
    for (let y = 0; y < n; y++) {
      raw[y * (n * 4 + 1)] = 0;
      for (let x = 0; x < n; x++) {
        const i = (y * n + x) * 4;
        const a = this.px[i + 3];
        const o = y * (n * 4 + 1) + 1 + x * 4;
        for (let c = 0; c < 3; c++) {
          raw[o + c] = a > 0 ? Math.round(Math.min(1, this.px[i + c] / a) * 255) : 0;
        }
        raw[o + 3] = Math.round(a * 255);
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(n, 0);
    ihdr.writeUInt32BE(n, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// ---- Signed distance shapes (coordinates in pixels) ----
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * h, py - dy * h) - w / 2;
  };
}
/** Convex or concave polygon, exact distance. */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** Draws on a unit square scaled to `size`: shapes are given in 0..100 units. */
function draw(size, paint) {
  const cv = new Canvas(size);
  const s = size / 100;
  const u = {
    circle: (cx, cy, r, color, a) => cv.fill(circle(cx * s, cy * s, r * s), color, a),
    ring: (cx, cy, r, w, color, a) => cv.fill(ring(cx * s, cy * s, r * s, w * s), color, a),
    rect: (x0, y0, x1, y1, r, color, a) =>
      cv.fill(roundRect(x0 * s, y0 * s, x1 * s, y1 * s, r * s), color, a),
    line: (ax, ay, bx, by, w, color, a) =>
      cv.fill(segment(ax * s, ay * s, bx * s, by * s, w * s), color, a),
    poly: (pts, color, a) => cv.fill(polygon(pts.map(([x, y]) => [x * s, y * s])), color, a),
  };
  paint(u);
  return cv.png();
}

/** The "O" of the wordmark as a green ring holding a check mark, `k` times its size on the tile. */
function appMark(d, k = 1) {
  const at = (v) => 50 + (v - 50) * k;
  d.circle(50, 50, 36 * k, C.deep, 0.35);
  d.ring(50, 50, 27 * k, 8.5 * k, C.green);
  d.line(at(38.5), at(51), at(47), at(59.5), 8 * k, C.white);
  d.line(at(47), at(59.5), at(63), at(42.5), 8 * k, C.white);
}

const drawings = {
  // The mark on an indigo tile.
  'assets/icon/app_icon.png': [
    1024,
    (d) => {
      d.rect(0, 0, 100, 100, 22, C.primary);
      appMark(d);
    },
  ],
  // For launchers that cut icons to their own shape: the tile's colour to every edge and the mark
  // inside the middle circle every shape keeps (four fifths of the width).
  'public/icons/icon-maskable-512.png': [
    512,
    (d) => {
      d.rect(0, 0, 100, 100, 0, C.primary);
      appMark(d, 0.8);
    },
  ],
  // A question card with three answers, the right one ticked.
  'assets/icones/quiz.png': [
    512,
    (d) => {
      d.circle(50, 50, 46, C.primarySoft);
      d.rect(22, 18, 78, 84, 8, C.line);
      d.rect(23, 19, 77, 83, 7, C.white);
      d.rect(30, 26, 70, 36, 5, C.primary);
      d.rect(30, 42, 70, 52, 5, C.grey);
      d.rect(30, 56, 70, 66, 5, C.greenSoft);
      d.circle(64, 61, 3.2, C.green);
      d.rect(30, 70, 70, 78, 4, C.grey);
    },
  ],
  // A clipboard of answers with a stopwatch: the mock exam.
  'assets/icones/examen_blanc.png': [
    512,
    (d) => {
      d.circle(50, 50, 46, C.primarySoft);
      d.rect(20, 16, 68, 86, 7, C.line);
      d.rect(21, 17, 67, 85, 6, C.white);
      d.rect(34, 11, 54, 22, 4, C.deep);
      for (const [i, y] of [32, 44, 56, 68].entries()) {
        d.circle(29, y, 2.6, i < 3 ? C.green : C.grey);
        d.line(35, y, 58 - i * 3, y, 3.6, C.grey);
      }
      d.circle(70, 68, 17, C.white);
      d.ring(70, 68, 14, 4.5, C.amber);
      d.rect(67, 47, 73, 52, 1.5, C.amber);
      d.line(70, 68, 70, 59, 3.2, C.ink);
      d.line(70, 68, 76, 71, 3.2, C.ink);
      d.circle(70, 68, 2.2, C.ink);
    },
  ],
  // A speech bubble holding an "i": help and guidance.
  'assets/icones/aide.png': [
    512,
    (d) => {
      d.circle(50, 50, 46, C.greenSoft);
      d.poly(
        [
          [34, 66],
          [30, 82],
          [48, 68],
        ],
        C.primary,
      );
      d.rect(18, 20, 82, 72, 16, C.primary);
      d.circle(50, 33, 4.6, C.white);
      d.line(50, 44, 50, 60, 8, C.white);
    },
  ],
  // A house with a green door: home and the learner's own space.
  'assets/icones/accueil.png': [
    512,
    (d) => {
      d.circle(50, 50, 46, C.primarySoft);
      d.rect(27, 44, 73, 82, 4, C.line);
      d.rect(28, 45, 72, 81, 3, C.white);
      d.poly(
        [
          [50, 16],
          [82, 46],
          [18, 46],
        ],
        C.primary,
      );
      d.line(18, 46, 50, 17, 5, C.deep);
      d.line(50, 17, 82, 46, 5, C.deep);
      d.rect(43, 60, 57, 81, 3, C.green);
      d.circle(54, 71, 1.4, C.white);
      d.rect(32, 52, 40, 60, 1.5, C.primarySoft);
      d.rect(60, 52, 68, 60, 1.5, C.primarySoft);
    },
  ],
};

for (const [path, [size, paint]] of Object.entries(drawings)) {
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, draw(size, paint));
  console.log(`${path}: ${size}×${size}`);
}
