// Draws the seed's pictures and the voice comment into ./files, deterministically:
//   p01–p24  480×640 paintings (still lifes, sketches, figures, abstracts)
//   p25–p36  640×480 paintings (landscapes, abstracts)
//   t01–t06  480×640 teacher portraits
//   a01–a16  128×128 avatars
//   voice-1.wav  4 s of mono 8 kHz tones
// Run once with `npx tsx server/seed/generate-pictures.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { AVATARS, LANDSCAPE_PAINTINGS, PORTRAIT_PAINTINGS, rng } from './index';

type RGB = [number, number, number];

const OUT = fileURLToPath(new URL('./files/', import.meta.url));

const PALETTES: RGB[][] = [
  [[0xf2, 0xe3, 0xc6], [0xc8, 0x6b, 0x3c], [0x7a, 0x3e, 0x2b], [0xe9, 0xb8, 0x4a], [0x3d, 0x4a, 0x3a]],
  [[0xdc, 0xe8, 0xf0], [0x3f, 0x6e, 0x9c], [0x1e, 0x2f, 0x4d], [0x8f, 0xb8, 0xd8], [0xe0, 0x8e, 0x5a]],
  [[0xf4, 0xe9, 0xe1], [0xd9, 0x8f, 0x96], [0x6b, 0x4e, 0x71], [0xa7, 0xc4, 0xa0], [0xf0, 0xc8, 0x7a]],
  [[0xe8, 0xe4, 0xd8], [0x6e, 0x8b, 0x5a], [0x2f, 0x44, 0x2e], [0xc9, 0xa2, 0x5f], [0x8a, 0x5a, 0x3b]],
  [[0x1d, 0x1b, 0x2e], [0x83, 0x81, 0xff], [0xf2, 0x6b, 0x8a], [0x4c, 0xc9, 0xc0], [0xf7, 0xd0, 0x6b]],
  [[0xf6, 0xf1, 0xe7], [0xe0, 0x5a, 0x47], [0x2b, 0x59, 0x7a], [0xf3, 0xb7, 0x41], [0x26, 0x26, 0x26]],
];
const GREYS: RGB[] = [[0xee, 0xec, 0xe8], [0x9a, 0x98, 0x94], [0x4a, 0x48, 0x46], [0xc8, 0xc6, 0xc2], [0x22, 0x22, 0x22]];

const clamp = (v: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));
const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const lighten = (c: RGB, t: number) => mix(c, [255, 255, 255], t);
const darken = (c: RGB, t: number) => mix(c, [0, 0, 0], t);

class Canvas {
  readonly px: Float32Array;
  private readonly mask: Float32Array;

  constructor(readonly w: number, readonly h: number) {
    this.px = new Float32Array(w * h * 3);
    this.mask = new Float32Array(w * h);
  }

  blend(x: number, y: number, c: RGB, a: number): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return;
    const i = (y * this.w + x) * 3;
    const k = clamp(a);
    this.px[i] += (c[0] - this.px[i]) * k;
    this.px[i + 1] += (c[1] - this.px[i + 1]) * k;
    this.px[i + 2] += (c[2] - this.px[i + 2]) * k;
  }

  /** Linear gradient over the whole canvas along the angle (radians). */
  gradient(c1: RGB, c2: RGB, angle: number): void {
    const dx = Math.cos(angle), dy = Math.sin(angle);
    const span = Math.abs(dx) * this.w + Math.abs(dy) * this.h;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const t = clamp(((x - (dx < 0 ? this.w : 0)) * dx + (y - (dy < 0 ? this.h : 0)) * dy) / span);
        this.blend(x, y, mix(c1, c2, t), 1);
      }
    }
  }

  /** A shaded ellipse lit from the upper left; `a` is its opacity. */
  ball(cx: number, cy: number, rx: number, ry: number, c: RGB, a = 1): void {
    const hx = cx - rx * 0.35, hy = cy - ry * 0.4;
    const x0 = Math.floor(cx - rx - 1), x1 = Math.ceil(cx + rx + 1);
    const y0 = Math.floor(cy - ry - 1), y1 = Math.ceil(cy + ry + 1);
    const light = lighten(c, 0.45), dark = darken(c, 0.5);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const nx = (x - cx) / rx, ny = (y - cy) / ry;
        const d = Math.sqrt(nx * nx + ny * ny);
        const cover = clamp((1 - d) * Math.min(rx, ry) + 0.5);
        if (cover <= 0) continue;
        const t = clamp(Math.hypot((x - hx) / rx, (y - hy) / ry) / 1.5);
        this.blend(x, y, t < 0.35 ? mix(light, c, t / 0.35) : mix(c, dark, (t - 0.35) / 0.65), cover * a);
      }
    }
  }

  /** A rectangle with a soft vertical shade. */
  rect(x0: number, y0: number, x1: number, y1: number, c: RGB, a = 1, shade = 0.25): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++) {
      const t = (y - y0) / Math.max(1, y1 - y0);
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x1)); x++) {
        this.blend(x, y, mix(lighten(c, shade * 0.5), darken(c, shade), t), a);
      }
    }
  }

  /** A filled ridge: everything below y = base + sum of sines. */
  ridge(base: number, waves: [number, number, number][], c: RGB, a = 1): void {
    for (let x = 0; x < this.w; x++) {
      let top = base;
      for (const [amp, freq, phase] of waves) top += amp * Math.sin(x * freq + phase);
      for (let y = Math.max(0, Math.floor(top)); y < this.h; y++) {
        const cover = clamp(y - top + 1);
        this.blend(x, y, mix(c, darken(c, 0.35), clamp((y - top) / (this.h - top + 1))), cover * a);
      }
    }
  }

  /** A brush stroke along a quadratic curve, stamped as discs into a mask, then painted once. */
  stroke(p0: [number, number], p1: [number, number], p2: [number, number], width: number, c: RGB, a: number): void {
    const len = Math.hypot(p1[0] - p0[0], p1[1] - p0[1]) + Math.hypot(p2[0] - p1[0], p2[1] - p1[1]);
    const steps = Math.max(2, Math.ceil(len));
    let bx0 = this.w, by0 = this.h, bx1 = 0, by1 = 0;
    for (let s = 0; s <= steps; s++) {
      const t = s / steps;
      const x = (1 - t) * (1 - t) * p0[0] + 2 * (1 - t) * t * p1[0] + t * t * p2[0];
      const y = (1 - t) * (1 - t) * p0[1] + 2 * (1 - t) * t * p1[1] + t * t * p2[1];
      const r = (width / 2) * (0.55 + 0.45 * Math.sin(Math.PI * t));
      for (let yy = Math.floor(y - r - 1); yy <= Math.ceil(y + r + 1); yy++) {
        if (yy < 0 || yy >= this.h) continue;
        for (let xx = Math.floor(x - r - 1); xx <= Math.ceil(x + r + 1); xx++) {
          if (xx < 0 || xx >= this.w) continue;
          const cover = clamp(r - Math.hypot(xx - x, yy - y) + 0.5);
          const i = yy * this.w + xx;
          if (cover > this.mask[i]) this.mask[i] = cover;
        }
      }
      bx0 = Math.min(bx0, Math.floor(x - r - 1)); by0 = Math.min(by0, Math.floor(y - r - 1));
      bx1 = Math.max(bx1, Math.ceil(x + r + 1)); by1 = Math.max(by1, Math.ceil(y + r + 1));
    }
    for (let y = Math.max(0, by0); y <= Math.min(this.h - 1, by1); y++) {
      for (let x = Math.max(0, bx0); x <= Math.min(this.w - 1, bx1); x++) {
        const i = y * this.w + x;
        if (this.mask[i] > 0) {
          this.blend(x, y, c, this.mask[i] * a);
          this.mask[i] = 0;
        }
      }
    }
  }

  /** Parallel pencil lines at an angle inside an ellipse. */
  hatch(cx: number, cy: number, rx: number, ry: number, angle: number, gap: number, c: RGB, a: number): void {
    const dx = Math.cos(angle), dy = Math.sin(angle);
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const nx = (x - cx) / rx, ny = (y - cy) / ry;
        if (nx * nx + ny * ny > 1) continue;
        const along = (x * -dy + y * dx) / gap;
        const f = along - Math.floor(along);
        const line = clamp(1 - Math.abs(f - 0.5) * gap * 0.9);
        if (line > 0) this.blend(x, y, c, line * a * (1 - (nx * nx + ny * ny) * 0.6));
      }
    }
  }

  png(): Buffer {
    const { w, h } = this;
    const stride = w * 3;
    const raw = Buffer.alloc((stride + 1) * h);
    const row = Buffer.alloc(stride);
    const prev = Buffer.alloc(stride);
    for (let y = 0; y < h; y++) {
      for (let i = 0; i < stride; i++) row[i] = Math.round(clamp(this.px[y * stride + i], 0, 255));
      const o = y * (stride + 1);
      raw[o] = 4; // Paeth filter
      for (let i = 0; i < stride; i++) {
        const a = i >= 3 ? row[i - 3] : 0, b = prev[i], c = i >= 3 ? prev[i - 3] : 0;
        const p = a + b - c;
        const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        const pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        raw[o + 1 + i] = (row[i] - pred) & 0xff;
      }
      row.copy(prev);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(w, 0);
    ihdr.writeUInt32BE(h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rand = () => number;
const pick = <T>(r: Rand, list: T[]): T => list[Math.floor(r() * list.length)];

function strokes(cv: Canvas, r: Rand, pal: RGB[], n: number, width: [number, number], alpha: number): void {
  for (let k = 0; k < n; k++) {
    const x = r() * cv.w, y = r() * cv.h;
    const ang = r() * Math.PI * 2, len = 60 + r() * 200;
    const ex = x + Math.cos(ang) * len, ey = y + Math.sin(ang) * len;
    const bend = (r() - 0.5) * len;
    cv.stroke([x, y], [(x + ex) / 2 - Math.sin(ang) * bend, (y + ey) / 2 + Math.cos(ang) * bend], [ex, ey],
      width[0] + r() * (width[1] - width[0]), pick(r, pal.slice(1)), alpha);
  }
}

function stillLife(cv: Canvas, r: Rand, pal: RGB[]): void {
  cv.gradient(lighten(pal[0], 0.1), darken(pal[0], 0.25), Math.PI / 2 + (r() - 0.5) * 0.6);
  const table = cv.h * (0.58 + r() * 0.1);
  cv.rect(0, table, cv.w, cv.h, mix(pal[0], pal[2], 0.45), 1, 0.5);
  // a draped cloth
  cv.stroke([0, table + 40], [cv.w * 0.4, table - 30 + r() * 60], [cv.w, table + 90], 70, lighten(pal[3], 0.2), 0.55);
  const n = 3 + Math.floor(r() * 3);
  for (let k = 0; k < n; k++) {
    const cx = cv.w * (0.18 + (k + r() * 0.6) * (0.7 / n));
    const tall = r() < 0.35;
    const rx = tall ? 38 + r() * 20 : 30 + r() * 40;
    const ry = tall ? 90 + r() * 50 : rx * (0.85 + r() * 0.3);
    const c = pal[1 + ((k + Math.floor(r() * 4)) % 4)];
    cv.ball(cx + rx * 0.3, table + 8 + r() * 30, rx * 1.1, 10, darken(pal[2], 0.2), 0.35); // shadow
    cv.ball(cx, table - ry * 0.75 + r() * 30, rx, ry, c);
  }
  strokes(cv, r, pal, 8 + Math.floor(r() * 6), [3, 9], 0.35);
}

function sketch(cv: Canvas, r: Rand): void {
  cv.gradient([0xf3, 0xf1, 0xec], [0xd6, 0xd3, 0xcd], Math.PI / 2);
  const table = cv.h * 0.64;
  cv.rect(0, table, cv.w, cv.h, [0xb8, 0xb5, 0xaf], 1, 0.3);
  const n = 2 + Math.floor(r() * 3);
  for (let k = 0; k < n; k++) {
    const cx = cv.w * (0.22 + k * (0.6 / n) + r() * 0.08);
    const rx = 40 + r() * 45, ry = rx * (0.9 + r() * 0.9);
    const cy = table - ry * 0.7;
    cv.ball(cx, cy, rx, ry, pick(r, GREYS.slice(1, 4)));
    cv.hatch(cx + rx * 0.25, cy + ry * 0.2, rx * 0.8, ry * 0.8, 0.8 + r() * 0.4, 5, GREYS[4], 0.35);
  }
  cv.hatch(cv.w * 0.5, table + 60, cv.w * 0.55, 50, -0.3, 6, GREYS[2], 0.3);
  strokes(cv, r, GREYS, 14, [1.5, 3], 0.5);
}

function figure(cv: Canvas, r: Rand, pal: RGB[], big = false): void {
  cv.gradient(lighten(pal[1], 0.3), darken(pal[2], 0.1), Math.PI / 2 + (r() - 0.5));
  const cx = cv.w * (0.45 + r() * 0.1);
  const head = big ? 95 : 70 + r() * 20;
  const cy = cv.h * (big ? 0.38 : 0.36);
  const skin: RGB = mix([0xe8, 0xc0, 0x9a], pal[0], 0.3);
  const hair = darken(pal[2], 0.35);
  cv.ball(cx, cv.h + 30, head * 1.9, head * 2.1, pal[3]); // shoulders
  cv.ball(cx, cy + head * 0.9, head * 0.36, head * 0.7, darken(skin, 0.15)); // neck
  cv.ball(cx, cy - head * 0.08, head * 0.95, head * 1.12, hair); // hair behind the face
  cv.ball(cx + head * 0.04, cy + head * 0.08, head * 0.72, head * 0.94, skin);
  cv.ball(cx - head * 0.12, cy - head * 0.72, head * 0.8, head * 0.36, hair, 0.95); // fringe
  strokes(cv, r, pal, big ? 6 : 10, [3, 10], 0.3);
}

function landscape(cv: Canvas, r: Rand, pal: RGB[]): void {
  cv.gradient(lighten(pal[1], 0.45), lighten(pal[4], 0.35), Math.PI / 2);
  cv.ball(cv.w * (0.2 + r() * 0.6), cv.h * (0.18 + r() * 0.12), 36, 36, lighten(pal[4], 0.5), 0.9);
  const layers = 3 + Math.floor(r() * 2);
  for (let k = 0; k < layers; k++) {
    const base = cv.h * (0.42 + k * 0.12);
    cv.ridge(base, [[18 + r() * 30, 0.006 + r() * 0.01, r() * 6], [6 + r() * 8, 0.03 + r() * 0.02, r() * 6]],
      mix(pal[3], pal[2], k / layers), 1);
  }
  if (r() < 0.6) {
    cv.rect(0, cv.h * 0.82, cv.w, cv.h, lighten(pal[1], 0.2), 0.8, 0.3);
    for (let k = 0; k < 10; k++) {
      const y = cv.h * 0.84 + r() * cv.h * 0.14, x = r() * cv.w;
      cv.stroke([x, y], [x + 30, y - 2], [x + 60 + r() * 60, y], 3, lighten(pal[1], 0.6), 0.6);
    }
  }
  strokes(cv, r, pal, 10, [3, 8], 0.3);
}

function abstract(cv: Canvas, r: Rand, pal: RGB[]): void {
  cv.gradient(pal[0], mix(pal[0], pal[1], 0.5), r() * Math.PI * 2);
  for (let k = 0; k < 5; k++) {
    const c = pick(r, pal.slice(1));
    if (r() < 0.5) cv.ball(r() * cv.w, r() * cv.h, 40 + r() * 110, 40 + r() * 110, c, 0.85);
    else {
      const x = r() * cv.w * 0.8, y = r() * cv.h * 0.8;
      cv.rect(x, y, x + 60 + r() * 180, y + 60 + r() * 180, c, 0.75);
    }
  }
  strokes(cv, r, pal, 16, [4, 18], 0.55);
}

function avatar(r: Rand, k: number): Canvas {
  const cv = new Canvas(128, 128);
  const pal = PALETTES[k % PALETTES.length];
  const bg = pal[1 + (k % 4)];
  cv.gradient(lighten(bg, 0.15), darken(bg, 0.15), Math.PI / 4);
  const fg = lighten(bg, 0.7);
  cv.ball(64, 140, 50 + r() * 6, 46, fg, 0.95);
  cv.ball(64, 54, 24 + r() * 4, 27, fg, 0.95);
  return cv;
}

function wav(): Buffer {
  const rate = 8000, seconds = 4, n = rate * seconds;
  const data = Buffer.alloc(n * 2);
  const notes = [392, 440, 523.25, 440, 349.23, 392, 440, 392];
  const per = n / notes.length;
  for (let i = 0; i < n; i++) {
    const k = Math.floor(i / per), t = (i - k * per) / per;
    const env = Math.min(1, t * 20) * Math.min(1, (1 - t) * 8);
    const s = Math.sin((2 * Math.PI * notes[k] * i) / rate) * 0.5 + Math.sin((4 * Math.PI * notes[k] * i) / rate) * 0.12;
    data.writeInt16LE(Math.round(s * env * 12000), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0); h.writeUInt32LE(36 + data.length, 4); h.write('WAVE', 8);
  h.write('fmt ', 12); h.writeUInt32LE(16, 16); h.writeUInt16LE(1, 20); h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24); h.writeUInt32LE(rate * 2, 28); h.writeUInt16LE(2, 32); h.writeUInt16LE(16, 34);
  h.write('data', 36); h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  const r = rng(7);
  let total = 0;
  const save = (name: string, bytes: Buffer) => {
    writeFileSync(OUT + name, bytes);
    total += bytes.length;
  };
  const pad = (n: number) => String(n).padStart(2, '0');
  for (let k = 1; k <= PORTRAIT_PAINTINGS; k++) {
    const cv = new Canvas(480, 640);
    const pal = pick(r, PALETTES);
    const kind = k % 4;
    if (kind === 0) stillLife(cv, r, pal);
    else if (kind === 1) sketch(cv, r);
    else if (kind === 2) figure(cv, r, pal);
    else abstract(cv, r, pal);
    save(`p${pad(k)}.png`, cv.png());
  }
  for (let k = 1; k <= LANDSCAPE_PAINTINGS; k++) {
    const cv = new Canvas(640, 480);
    const pal = pick(r, PALETTES);
    if (k % 3 === 0) abstract(cv, r, pal);
    else landscape(cv, r, pal);
    save(`p${pad(PORTRAIT_PAINTINGS + k)}.png`, cv.png());
  }
  for (let k = 1; k <= 6; k++) {
    const cv = new Canvas(480, 640);
    figure(cv, r, PALETTES[(k + 1) % PALETTES.length], true);
    save(`t${pad(k)}.png`, cv.png());
  }
  for (let k = 1; k <= AVATARS; k++) save(`a${pad(k)}.png`, avatar(r, k).png());
  save('voice-1.wav', wav());
  console.log(`wrote ${OUT} (${Math.round(total / 1024)} KB)`);
}

main();
