// Logos, covers, campus pictures and major stills, drawn as small SVG files so the
// app's static-file host can point at this server.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { sendBytes } from './bytes.ts';
import type { DevData } from './data.ts';
import { rngFor } from './fixtures/random.ts';

/**
 * Numeric character references are valid in both SVG and HTML, so one helper serves the pictures
 * and the document pages. Text placed between tags without it could break the markup: an ampersand
 * becomes reference 38.
 */
const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The seed alone decides the colour, so a picture keeps its hue between requests and restarts.
 */
function hue(seed: string): number {
  return rngFor('hue', seed).int(0, 359);
}

/** A seal of its own per university: colour, emblem and the code along the rim all follow the code. */
export function logoSvg(name: string, code: number): string {
  // The draws below come from one sequence, so their order is part of the picture: adding or
  // moving one shifts what the later ones get and changes existing logos.
  const r = rngFor('logo', code);
  const h = r.int(0, 359);
  const sat = r.int(45, 75);
  const light = r.int(30, 45);
  const sides = r.int(3, 8);
  const turn = r.int(0, 359);
  const star = r.chance(0.5);
  // A star needs an inner corner between every two tips, so five sides give ten corners; a plain
  // polygon has one corner per side.
  const corners = sides * (star ? 2 : 1);
  // Corners are spread evenly around the centre 64,64, starting at the turn. Four plain corners
  // with turn 0 land on 104,64, then 64,104, 24,64 and 64,24.
  const points = Array.from({ length: corners }, (_, i) => {
    const a = ((turn + (360 * i) / corners) * Math.PI) / 180;
    // Odd corners of a star are pulled in to half the radius. The outer 40 stays inside the white
    // ring of radius 52.
    const radius = star && i % 2 === 1 ? 20 : 40;
    return `${(64 + radius * Math.cos(a)).toFixed(1)},${(64 + radius * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  // Array.from splits by code point, so a rare character is not cut in half. The cut comes before
  // the escaping, which would otherwise risk slicing a character reference.
  const label = esc(Array.from(name).slice(0, 2).join(''));
  // The emblem takes the opposite hue, 300 turning into 120, and is 25 points lighter than the
  // disc so that it stands out.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<circle cx="64" cy="64" r="62" fill="hsl(${h},${sat}%,${light}%)"/>` +
    `<circle cx="64" cy="64" r="52" fill="none" stroke="#fff" stroke-width="3" opacity=".8"/>` +
    `<polygon points="${points}" fill="hsl(${(h + 180) % 360},${sat}%,${light + 25}%)" opacity=".45"/>` +
    `<text x="64" y="74" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>` +
    `<text x="64" y="108" font-size="11" text-anchor="middle" fill="#fff" opacity=".9" font-family="sans-serif">${code}</text></svg>`
  );
}

/**
 * The seed decides nothing but the two colours; the hills are the same in each picture, scaled to
 * the size. The title is drawn but does not influence the colours.
 */
export function pictureSvg(title: string, seed: string, w = 640, h = 360): string {
  const a = hue(seed);
  // The second hue wraps round the colour circle: 340 becomes 20.
  const b = (a + 40) % 360;
  // Positions are fractions of the width and height. At the default 640 by 360 the title is 40
  // high and starts from the middle, 320,180.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${a},55%,55%)"/><stop offset="1" stop-color="hsl(${b},60%,35%)"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><path d="M0 ${h * 0.75} L${w * 0.25} ${h * 0.5} L${w * 0.45} ${h * 0.68} L${w * 0.7} ${h * 0.42} L${w} ${h * 0.7} L${w} ${h} L0 ${h}Z" fill="#fff" opacity=".18"/><text x="${w / 2}" y="${h / 2}" font-size="${Math.round(h / 9)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(title)}</text></svg>`;
}

/** Where the clips the major records point at are kept. */
export const DEFAULT_STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), 'static');

/** The clips served under /static/video/ and their files in the static folder. */
const VIDEOS: Record<string, string> = { 'intro.webm': 'intro.webm' };

/** The byte range of a single-range request, null for the whole file, 'bad' when it cannot be met. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // A comma means several ranges were asked for; those get the whole file instead of a multipart
  // answer.
  if (!m) return header.includes(',') ? null : 'bad';
  const [, a, b] = m;
  // The pattern lets both ends be absent, but a bare dash names no range.
  if (a === '' && b === '') return 'bad';
  let start: number;
  let end: number;
  // Without a first number the second is a length counted from the end. For a size of 1000,
  // "bytes=-200" gives 800 to 999, and "bytes=-5000" is held at 0 to 999.
  if (a === '') {
    start = Math.max(0, size - Number(b));
    end = size - 1;
  } else {
    start = Number(a);
    // Both ends are inclusive, so the last byte is size - 1. For a size of 1000, "bytes=900-" and
    // "bytes=900-5000" both give 900 to 999.
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  // Refuses a reversed range, a start past the last byte, a suffix of zero bytes and any range of
  // an empty file, whose end would be -1.
  return start > end || start >= size ? 'bad' : { start, end };
}

export function registerStatic(app: FastifyInstance, data: DevData, staticDir = DEFAULT_STATIC_DIR): void {
  const svg = (body: string) => ({ body, type: 'image/svg+xml' });
  app.get('/static/school/:code/:file', async (req, reply) => {
    const { code, file } = req.params as { code: string; file: string };
    // Digits are required because Number would also accept forms such as 1e4 or a hex number.
    const u = /^\d+$/.test(code) ? data.university(Number(code)) : undefined;
    let out: { body: string; type: string } | null = null;
    if (u && file === 'logo.svg') out = svg(logoSvg(u.name, u.code));
    else if (u && file === 'cover.svg') out = svg(pictureSvg(u.name, `cover-${u.code}`, 750, 400));
    else if (u) {
      // One digit is allowed: scene0 to scene9 are drawn, while scene10.svg falls through to the
      // 404.
      const m = /^scene(\d)\.svg$/.exec(file);
      // The digit goes into both the title and the seed, so the scenes of one university differ.
      if (m) out = svg(pictureSvg(`${u.name} 校园风光 ${m[1]}`, `scene-${u.code}-${m[1]}`));
    }
    if (!out) return reply.code(404).type('text/plain').send('not found');
    return reply.type(out.type).header('cache-control', 'public, max-age=86400').send(out.body);
  });
  // A video element asks for ranges to seek; a missing file is simply not there (404).
  app.get('/static/video/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // The own-property check keeps names such as "constructor" from being found on the prototype.
    // The requested name serves as a key; the path is built from the table's value.
    const name = Object.prototype.hasOwnProperty.call(VIDEOS, file) ? VIDEOS[file] : undefined;
    let bytes: Buffer | null = null;
    if (name) {
      // The clip is read anew for each request, so one placed in the folder while the server runs
      // is found without a restart. A read that fails for whatever reason counts as a missing
      // file.
      try {
        bytes = await readFile(join(staticDir, name));
      } catch {
        bytes = null;
      }
    }
    if (!bytes) return reply.code(404).type('text/plain').send('not found');
    // Set before the range is looked at, so the full, partial and 416 answers all carry these
    // headers.
    reply.type('video/webm').header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600');
    const range = byteRange(req.headers.range, bytes.length);
    // The total size tells the player which ranges it could ask for instead.
    if (range === 'bad') return reply.code(416).header('content-range', `bytes */${bytes.length}`).send('');
    if (!range) return sendBytes(reply, bytes);
    reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`);
    // The range's end is inclusive but subarray's is exclusive, hence the + 1: bytes 0 to 99 need
    // subarray(0, 100). The slice shares memory with the buffer.
    return sendBytes(reply, bytes.subarray(range.start, range.end + 1));
  });
  app.get('/static/major/:code/:file', async (req, reply) => {
    const { code, file } = req.params as { code: string; file: string };
    const m = /^\d+$/.test(code) ? data.cat.majorByCode.get(Number(code)) : undefined;
    if (!m || file !== 'thumb.svg') return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(pictureSvg(m.name, `major-${m.code}`));
  });
}

// Stand-ins for the outside documents (agreement, privacy policy, consultation rules, web site),
// so that the in-app web view shows a page in development and tests.
const DOCUMENTS: Record<string, { title: string; body: string }> = {
  agreement: { title: '用户协议', body: '本页为开发环境中的用户协议示例文本。' },
  privacy: { title: '隐私政策', body: '本页为开发环境中的隐私政策示例文本。' },
  'consult-rules': { title: '咨询须知', body: '本页为开发环境中的咨询须知示例文本。' },
  site: { title: 'Qelvo', body: '本页为开发环境中的产品官网示例。' },
  'exam-info': { title: '高考信息', body: '本页为开发环境中的高考信息示例。' },
};

const documentHtml = (doc: { title: string; body: string }) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(doc.title)}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${esc(doc.title)}</h2><p>${esc(doc.body)}</p></body></html>`;

// Stand-ins for the home carousel's pictures and the official sites they open.
const BANNERS: Record<string, string> = { hust: '华中科技大学', pku: '北京大学', zju: '浙江大学', neu: '东北大学' };

export function registerDocuments(app: FastifyInstance): void {
  app.get('/static/docs/:name', async (req, reply) => {
    // The extension is optional: "agreement" and "agreement.html" open the same page.
    const name = String((req.params as { name: string }).name).replace(/\.html$/, '');
    const doc = Object.prototype.hasOwnProperty.call(DOCUMENTS, name) ? DOCUMENTS[name] : undefined;
    if (!doc) return reply.code(404).type('text/plain').send('not found');
    return reply.type('text/html; charset=utf-8').send(documentHtml(doc));
  });
  app.get('/static/banner/:file', async (req, reply) => {
    // One key serves two addresses: the .svg is the carousel picture and the .html is the page it
    // opens.
    const m = /^([a-z]+)\.(svg|html)$/.exec(String((req.params as { file: string }).file));
    const title = m && Object.prototype.hasOwnProperty.call(BANNERS, m[1]) ? BANNERS[m[1]] : undefined;
    if (!m || !title) return reply.code(404).type('text/plain').send('not found');
    if (m[2] === 'svg') {
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(pictureSvg(title, `banner-${m[1]}`, 686, 288));
    }
    return reply.type('text/html; charset=utf-8').send(documentHtml({ title, body: `本页为开发环境中${title}官网的示例。` }));
  });
}
