// A minimal PNG writer and reader, so the script can lay down plain gradients without a browser
// and re-pack the browser's screenshots tighter than Chromium does (it favours speed over size).
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function pngFile(width, height, colourType, raw, extraChunks = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...extraChunks,
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Prefixes each row with its filter: none, or the one whose output packs best (the usual heuristic: smallest sum of signed bytes). */
function filterRows(width, height, channels, pixels, adaptive) {
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    const filtered = (filter, x) => {
      const a = x >= channels ? row[x - channels] : 0;
      const b = up ? up[x] : 0;
      const c = up && x >= channels ? up[x - channels] : 0;
      return (row[x] - predict(filter, a, b, c)) & 0xff;
    };
    let best = 0;
    let bestCost = Infinity;
    for (let filter = 0; adaptive && filter < 5; filter++) {
      let cost = 0;
      for (let x = 0; x < stride && cost < bestCost; x++) {
        const v = filtered(filter, x);
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) [best, bestCost] = [filter, cost];
    }
    const at = y * (stride + 1);
    raw[at] = best;
    for (let x = 0; x < stride; x++) raw[at + 1 + x] = filtered(best, x);
  }
  return raw;
}

/** Encodes 8-bit pixels, 3 channels (RGB) or 4 (RGBA). */
export function encodePng(width, height, channels, pixels) {
  return pngFile(width, height, channels === 4 ? 6 : 2, filterRows(width, height, channels, pixels, true));
}

function predict(filter, a, b, c) {
  switch (filter) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      return 0;
  }
}

/** Reads an 8-bit RGB or RGBA PNG without interlacing (what Chromium's screenshots are). */
export function decodePng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  for (let p = 8; p < file.length; ) {
    const len = file.readUInt32BE(p);
    const type = file.toString('ascii', p + 4, p + 8);
    const data = file.subarray(p + 8, p + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0 || (data[9] !== 2 && data[9] !== 6)) throw new Error('unsupported PNG layout');
      channels = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    p += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      pixels[y * stride + x] = (src[x] + predict(filter, a, b, c)) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/**
 * Re-packs a screenshot as the smallest of: true colour (without alpha when all is opaque) and a
 * 256-colour palette. Chromium dithers gradients, which true colour packs badly; a palette of the
 * picture's own colours (median cut, no dithering) keeps gradients smooth at a fraction of the size.
 */
export function repackPng(file) {
  const { width, height, channels, pixels } = decodePng(file);
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; j < rgba.length; i += channels, j += 4) {
    rgba[j] = pixels[i];
    rgba[j + 1] = pixels[i + 1];
    rgba[j + 2] = pixels[i + 2];
    rgba[j + 3] = channels === 4 ? pixels[i + 3] : 255;
    // fully transparent pixels carry no colour; zeroing them lets them pack as runs
    if (rgba[j + 3] === 0) rgba.fill(0, j, j + 3);
  }
  let opaque = true;
  for (let j = 3; j < rgba.length; j += 4) if (rgba[j] !== 255) { opaque = false; break; }
  let trueColour;
  if (opaque) {
    const rgb = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgba.copy(rgb, j, i, i + 3);
    trueColour = encodePng(width, height, 3, rgb);
  } else trueColour = encodePng(width, height, 4, rgba);
  const indexed = palettePng(width, height, rgba);
  return indexed.length < trueColour.length ? indexed : trueColour;
}

function palettePng(width, height, rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({ key, c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255], count }));
  // ordered by opacity and lightness, so that neighbouring shades get neighbouring indices and
  // the row filters can work on gradients
  const palette = medianCut(colours, 256).sort((a, b) => a[3] - b[3] || lightness(a) - lightness(b) || a.join().localeCompare(b.join()));
  const nearest = new Map();
  const index = Buffer.alloc(width * height);
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    const key = rgba.readUInt32BE(i);
    let best = nearest.get(key);
    if (best === undefined) {
      let bestDistance = Infinity;
      palette.forEach((entry, k) => {
        let d = 0;
        for (let ch = 0; ch < 4; ch++) d += (entry[ch] - rgba[i + ch]) ** 2;
        if (d < bestDistance) [best, bestDistance] = [k, d];
      });
      nearest.set(key, best);
    }
    index[p] = best;
  }
  const alphas = palette.map((e) => e[3]);
  while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop();
  const chunks = [chunk('PLTE', Buffer.from(palette.flatMap((e) => e.slice(0, 3)))), ...(alphas.length ? [chunk('tRNS', Buffer.from(alphas))] : [])];
  const plain = pngFile(width, height, 3, filterRows(width, height, 1, index, false), chunks);
  const filtered = pngFile(width, height, 3, filterRows(width, height, 1, index, true), chunks);
  return filtered.length < plain.length ? filtered : plain;
}

const lightness = ([r, g, b]) => 299 * r + 587 * g + 114 * b;

/** Splits the colours into at most `size` boxes, each time cutting the box with the widest channel at its median pixel. */
function medianCut(colours, size) {
  if (colours.length <= size) return colours.map((e) => e.c);
  const boxes = [colours];
  while (boxes.length < size) {
    let pick = -1;
    let pickChannel = 0;
    let pickSpread = 0;
    boxes.forEach((box, b) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const e of box) [lo, hi] = [Math.min(lo, e.c[ch]), Math.max(hi, e.c[ch])];
        if (hi - lo > pickSpread) [pick, pickChannel, pickSpread] = [b, ch, hi - lo];
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.c[pickChannel] - b.c[pickChannel] || a.key - b.key);
    const total = box.reduce((s, e) => s + e.count, 0);
    let cut = 0;
    for (let seen = 0; cut < box.length - 1 && seen + box[cut].count <= total / 2; cut++) seen += box[cut].count;
    cut = Math.min(Math.max(cut, 1), box.length - 1);
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const total = box.reduce((s, e) => s + e.count, 0);
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, e) => s + e.c[ch] * e.count, 0) / total));
  });
}

/** A vertical two-colour gradient as an opaque RGB PNG. */
export function gradientPng(width, height, top, bottom) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    const rgb = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
    for (let x = 0; x < width; x++) pixels.set(rgb, (y * width + x) * 3);
  }
  return encodePng(width, height, 3, pixels);
}
