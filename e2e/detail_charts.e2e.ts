import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, noPageErrors, openApp, topPage } from './harness';

afterAll(closeBrowser);

/** The gallery with its rank chart scrolled into view, and where the chart's canvas stands. */
async function galleryRankChart() {
  const gallery = await openApp({ query: 'gallery' });
  const g = topPage(gallery.page);
  await g.getByText('组件库').waitFor();
  const chart = g.getByTestId('chart-rank');
  await chart.locator('canvas').scrollIntoViewIfNeeded();
  return { gallery, page: gallery.page, chart, box: (await chart.locator('canvas').boundingBox())! };
}

describe('the detail charts in the gallery', () => {
  it('draws the rank, score and enrolment-total charts, and "暂无内容" for a series it cannot draw', async () => {
    const gallery = await openApp({ query: 'gallery' });
    const g = topPage(gallery.page);
    await g.getByText('组件库').waitFor();
    // A canvas has no text to read, so the drawn series is checked through its aria-label.
    const label = (id: string) => g.getByTestId(id).locator('canvas').getAttribute('aria-label');
    await g.getByTestId('chart-rank').locator('canvas').waitFor();
    // A value of 0 stays in the label, as 2023 here and 2020 in the totals show; it is not dropped
    // as missing.
    expect(await label('chart-rank')).toBe('2019年 第12名，2020年 第10名，2021年 第8名，2022年 第9名，2023年 第0名');
    expect(await label('chart-score')).toBe('2019年 612，2020年 618.5，2021年 605，2022年 630，2023年 624');
    expect(await label('chart-total')).toBe('2019 3000，2020 0，2021 3200，2022 3100，2023 2900');
    for (const id of ['chart-rank', 'chart-score', 'chart-total']) {
      const size = await g.getByTestId(id).locator('canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
      // Width and height must both exceed 100, so a canvas collapsed in one direction fails.
      expect(size.every((n) => n > 100)).toBe(true);
    }
    expect(await g.getByTestId('chart-none').locator('.q-empty-page').textContent()).toBe('暂无内容');
    await gallery.close();
  });

  it('a touched point shows its tip; lifting the finger hides it for good, through the mouse events a touch brings', async () => {
    const { gallery, page, chart, box } = await galleryRankChart();
    const display = () => chart.locator('.q-line-chart-tip').evaluate((t) => (t as HTMLElement).style.display);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
    // The middle of five years is the third point.
    await expect.poll(() => chart.getByRole('tooltip').textContent()).toBe('第8名');
    // A browser follows a touch with mouse events and a click, unless the touch's end was
    // cancelled: wait for whichever of the two happens, then for the chart to have drawn.
    await page.evaluate(() => {
      const w = window as unknown as { __lifted?: string };
      window.addEventListener('touchend', (e) => void (e.defaultPrevented && (w.__lifted = 'no mouse events follow')), { once: true });
      window.addEventListener('click', () => void (w.__lifted = 'the click came'), { once: true });
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => (window as unknown as { __lifted?: string }).__lifted !== undefined);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await display()).toBe('none');
    await cdp.detach();
    noPageErrors(gallery);
    await gallery.close();
  });

  it('the tip stands on the nearest point wherever the pointer is near it, and goes when the pointer leaves the chart', async () => {
    const { gallery, page, chart, box } = await galleryRankChart();
    const tip = chart.getByRole('tooltip');
    // Where the tip's box stands, and whether the canvas there shows a point's face: opaque and
    // colourless (white, a shade darker while touched), where the line is blue, the shade under it
    // translucent and the canvas elsewhere clear.
    const foot = () =>
      chart.evaluate((wrap) => {
        const t = wrap.querySelector<HTMLElement>('.q-line-chart-tip')!;
        const c = wrap.querySelector('canvas')!;
        const at = { x: t.offsetLeft + t.offsetWidth / 2, y: t.offsetTop + t.offsetHeight };
        const scale = c.width / c.clientWidth;
        const [r, gr, b, a] = c.getContext('2d')!.getImageData(Math.round((at.x - c.offsetLeft) * scale), Math.round((at.y - c.offsetTop) * scale), 1, 1).data;
        return { at, onPoint: a === 255 && r === gr && gr === b };
      });
    // The middle of five years is the third point. The chart may still be rising into place: the
    // tip counts once two moves in a row put it at the same place, on the point.
    let last = '';
    let moves = 0;
    await expect
      .poll(async () => {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.25 + (moves++ % 2));
        const { at, onPoint } = await foot();
        const settled = (await tip.isVisible()) && onPoint && JSON.stringify(at) === last;
        last = JSON.stringify(at);
        return settled;
      })
      .toBe(true);
    expect(await tip.textContent()).toBe('第8名');
    const first = (await foot()).at;
    await page.mouse.move(box.x + box.width / 2 + 6, box.y + box.height * 0.75);
    await expect.poll(async () => (await foot()).at).toEqual(first);
    expect(await tip.textContent()).toBe('第8名');
    await page.mouse.move(box.x + box.width / 2, box.y - 10);
    await tip.waitFor({ state: 'hidden' });
    noPageErrors(gallery);
    await gallery.close();
  });
});
