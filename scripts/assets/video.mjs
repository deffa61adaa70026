// The stand-in introduction clip of a major: a few seconds of a drifting blue gradient with a
// title, drawn frame by frame on a canvas and recorded by Chromium's MediaRecorder (VP9 WebM).
//
// Frames go to the recorder through a track generator with exact timestamps, so the encoder sees
// the same input on every run; the muxer still stamps blocks with the wall clock and gives the
// track a random id, and `normaliseWebm` rewrites those so the file comes out byte-identical.

import { FONTS } from './browser.mjs';

// Runs in the page (playwright sends its source over), so everything it uses lives inside it.
/* global document, MediaStreamTrackGenerator, MediaRecorder, MediaStream, VideoFrame */
async function recordInPage({ width, height, fps, frames, bitrate, fonts }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { alpha: false });

  const drawFrame = (i) => {
    const t = i / frames;
    const wave = Math.sin(t * Math.PI * 2);
    const sky = ctx.createLinearGradient(0, 0, width, height);
    sky.addColorStop(0, `hsl(${208 + 6 * wave}, 84%, ${54 + 3 * wave}%)`);
    sky.addColorStop(1, `hsl(${200 - 6 * wave}, 100%, ${70 - 3 * wave}%)`);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.1)';
    for (const [x, y, r, speed] of [[0.85, 0.15, 0.42, 1], [0.1, 0.95, 0.3, -1], [0.55, 1.05, 0.18, 2]]) {
      ctx.beginPath();
      ctx.arc((x + 0.04 * Math.sin((t * speed + x) * Math.PI * 2)) * width, (y + 0.03 * Math.cos(t * Math.PI * 2)) * height, r * width, 0, Math.PI * 2);
      ctx.fill();
    }
    // the title rises into place over the first half second
    const ease = 1 - (1 - Math.min(1, t * 6)) ** 3;
    const rise = (1 - ease) * height * 0.08;
    ctx.globalAlpha = ease;
    ctx.fillStyle = '#FFFFFF';
    ctx.textAlign = 'center';
    ctx.font = `bold ${Math.round(height * 0.15)}px ${fonts}`;
    ctx.fillText('专业介绍', width / 2, height * 0.5 + rise);
    ctx.font = `${Math.round(height * 0.065)}px ${fonts}`;
    ctx.fillText('Qelvo · 示例视频', width / 2, height * 0.66 + rise);
    ctx.fillRect(width / 2 - width * 0.1, height * 0.74, width * 0.2 * ease, 3);
    ctx.globalAlpha = 1;
  };

  await document.fonts.ready;
  const track = new MediaStreamTrackGenerator({ kind: 'video' });
  const writer = track.writable.getWriter();
  const recorder = new MediaRecorder(new MediaStream([track]), { mimeType: 'video/webm;codecs=vp9', videoBitsPerSecond: bitrate });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  for (let i = 0; i < frames; i++) {
    drawFrame(i);
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / fps), duration: Math.round(1e6 / fps) });
    await writer.write(frame);
    frame.close();
    // the recorder encodes in real time; feeding it faster makes it drop frames
    await new Promise((resolve) => setTimeout(resolve, 1000 / fps));
  }
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export async function recordIntro(browser, { width = 480, height = 270, fps = 25, seconds = 3, bitrate = 20000 } = {}) {
  const page = await browser.newPage();
  try {
    await page.setContent('<!doctype html><meta charset="utf-8"><title>intro</title>');
    const frames = fps * seconds;
    const base64 = await page.evaluate(recordInPage, { width, height, fps, frames, bitrate, fonts: FONTS });
    return normaliseWebm(Buffer.from(base64, 'base64'), fps);
  } finally {
    await page.close();
  }
}

// ---- WebM (EBML) patching -------------------------------------------------------------------

const ID = {
  segment: 0x18538067,
  info: 0x1549a966,
  duration: 0x4489,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackUid: 0x73c5,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
  cues: 0x1c53bb6b,
  cuePoint: 0xbb,
  cueTime: 0xb3,
};
const CONTAINERS = new Set([ID.segment, ID.info, ID.tracks, ID.trackEntry, ID.cluster, ID.cues, ID.cuePoint]);

function readVint(buf, at, keepMarker) {
  const first = buf[at];
  let length = 1;
  while (length <= 8 && !(first & (0x100 >> length))) length++;
  if (length > 8) throw new Error(`bad EBML number at ${at}`);
  let value = keepMarker ? first : first & ((0x100 >> length) - 1);
  let allOnes = value === (0x100 >> length) - 1;
  for (let k = 1; k < length; k++) {
    value = value * 256 + buf[at + k];
    if (buf[at + k] !== 0xff) allOnes = false;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

/** Calls visit(id, start, size) for every element, depth first, in file order. */
function walk(buf, from, to, visit) {
  for (let at = from; at < to; ) {
    const id = readVint(buf, at, true);
    const size = readVint(buf, at + id.length, false);
    const start = at + id.length + size.length;
    const end = size.unknown ? to : start + size.value;
    visit(id.value, start, end - start);
    if (CONTAINERS.has(id.value)) walk(buf, start, end, visit);
    at = end;
  }
}

function writeUnsigned(buf, start, size, value) {
  if (value >= 2 ** (8 * size)) throw new Error(`timecode ${value} does not fit in ${size} bytes`);
  for (let k = size - 1; k >= 0; k--, value = Math.floor(value / 256)) buf[start + k] = value % 256;
}

/** Puts every block on the exact frame grid, fixes the duration and gives the track a fixed id. */
export function normaliseWebm(input, fps) {
  const buf = Buffer.from(input);
  const frameTime = (i) => Math.round((i * 1000) / fps);
  let frames = 0;
  let clusterTime = 0;
  let pendingCluster = false;
  const durations = [];
  walk(buf, 0, buf.length, (id, start, size) => {
    if (id === ID.trackUid) {
      buf.fill(0, start, start + size);
      buf[start + size - 1] = 1;
    } else if (id === ID.duration) durations.push([start, size]);
    else if (id === ID.cluster) pendingCluster = true;
    else if (id === ID.timecode) {
      // the cluster starts at the frame of its first block, which follows
      clusterTime = frameTime(frames);
      writeUnsigned(buf, start, size, clusterTime);
      pendingCluster = false;
    } else if (id === ID.simpleBlock) {
      if (pendingCluster) throw new Error('block before its cluster timecode');
      const track = readVint(buf, start, false);
      buf.writeInt16BE(frameTime(frames) - clusterTime, start + track.length);
      frames++;
    } else if (id === ID.cueTime) {
      let value = 0;
      for (let k = 0; k < size; k++) value = value * 256 + buf[start + k];
      writeUnsigned(buf, start, size, frameTime(Math.round((value * fps) / 1000)));
    }
  });
  for (const [start, size] of durations) {
    if (size === 4) buf.writeFloatBE(frameTime(frames), start);
    else buf.writeDoubleBE(frameTime(frames), start);
  }
  return buf;
}
