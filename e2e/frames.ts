// What the screen showed: every frame Chromium painted (its screencast), and pixel arithmetic on
// pictures, done by the browser itself in a page of its own.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface Frame {
  /** JPEG, base64. */
  data: string;
  /** Seconds, the browser's clock. */
  time: number;
}

export interface Screencast {
  frames: Frame[];
  stop(): Promise<void>;
}

export async function startScreencast(page: Page): Promise<Screencast> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (f) => {
    frames.push({ data: f.data, time: f.metadata.timestamp ?? 0 });
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 92, everyNthFrame: 1 });
  return {
    frames,
    stop: async () => {
      await cdp.send('Page.stopScreencast').catch(() => undefined);
      await cdp.detach().catch(() => undefined);
    },
  };
}

export interface FrameLook {
  /** Share of the pixels within a few levels of the most common colour: 1 is one flat colour. */
  flat: number;
  /** Colours [r, g, b] at points given as fractions of the width and height. */
  at: [number, number, number][];
}

export interface Pixels {
  /** How each picture looks: how flat, and its colours at the given points. */
  look(pictures: readonly string[], points: readonly [number, number][], type?: string): Promise<FrameLook[]>;
  /**
   * The share of pixels that differ by more than `tolerance` levels in a channel, outside the
   * given boxes (in pixels: x, y, width, height).
   */
  difference(a: string, b: string, tolerance: number, skip?: readonly [number, number, number, number][], type?: string): Promise<number>;
  close(): Promise<void>;
}

/** A blank page in the context that reads pictures for the test. */
export async function pixels(context: BrowserContext): Promise<Pixels> {
  const page = await context.newPage();
  await page.goto('about:blank');
  return {
    look: (pictures, points, type = 'image/jpeg') =>
      page.evaluate(
        async ({ pictures, points, type }) => {
          const out = [];
          for (const p of pictures) {
            const bitmap = await createImageBitmap(await (await fetch(`data:${type};base64,${p}`)).blob());
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const g = canvas.getContext('2d')!;
            g.drawImage(bitmap, 0, 0);
            const { data, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height);
            const counts = new Map<number, number>();
            for (let i = 0; i < data.length; i += 4) {
              const key = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
              counts.set(key, (counts.get(key) ?? 0) + 1);
            }
            const top = Math.max(...counts.values());
            const at = points.map(([fx, fy]) => {
              const i = (Math.min(height - 1, Math.floor(fy * height)) * width + Math.min(width - 1, Math.floor(fx * width))) * 4;
              return [data[i], data[i + 1], data[i + 2]] as [number, number, number];
            });
            out.push({ flat: top / (width * height), at });
          }
          return out;
        },
        { pictures: [...pictures], points: [...points], type },
      ),
    difference: (a, b, tolerance, skip = [], type = 'image/png') =>
      page.evaluate(
        async ({ a, b, tolerance, skip, type }) => {
          const read = async (p: string) => {
            const bitmap = await createImageBitmap(await (await fetch(`data:${type};base64,${p}`)).blob());
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const g = canvas.getContext('2d')!;
            g.drawImage(bitmap, 0, 0);
            return g.getImageData(0, 0, bitmap.width, bitmap.height);
          };
          const [x, y] = [await read(a), await read(b)];
          if (x.width !== y.width || x.height !== y.height) return 1;
          let differ = 0;
          let counted = 0;
          for (let py = 0; py < x.height; py++) {
            for (let px = 0; px < x.width; px++) {
              if (skip.some(([sx, sy, sw, sh]) => px >= sx && px < sx + sw && py >= sy && py < sy + sh)) continue;
              counted++;
              const i = (py * x.width + px) * 4;
              if (Math.abs(x.data[i] - y.data[i]) > tolerance || Math.abs(x.data[i + 1] - y.data[i + 1]) > tolerance || Math.abs(x.data[i + 2] - y.data[i + 2]) > tolerance) differ++;
            }
          }
          return differ / counted;
        },
        { a, b, tolerance, skip: [...skip], type },
      ),
    close: () => page.close(),
  };
}

/** Close to a colour, within a few levels in each channel. */
export const near = (c: readonly number[], want: readonly number[], levels = 24): boolean =>
  c.every((v, i) => Math.abs(v - want[i]) <= levels);
