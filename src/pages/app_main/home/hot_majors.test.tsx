/*
 * Drives the hot-majors card through the real page navigator against a development backend,
 * counting how often it asks for the popular majors. Each test mounts the card with mountCard,
 * which fills the shared harness and spy; faults must be set before that, since mounting sends the
 * first request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POPULAR_MAJOR_WITHOUT_SUBJECT } from '../../../../dev-backend/fixtures/special_cases';
import { nav } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/navigator_host';
import { dev, ownDevBackend, resetApp, signIn, until, type AppHarness } from '../../../testing/app_harness';
import { HotMajors } from './hot_majors';

const backend = ownDevBackend();
let h: AppHarness;
let asked: ReturnType<typeof vi.spyOn>;
let accounts = 0;

async function mountCard() {
  h = await resetApp(backend());
  // The counter outlives each test, so the four mounts sign in with endings 01 to 04 and never
  // share an account.
  await signIn(h, { account: `139000019${String(++accounts).padStart(2, '0')}` });
  // Only the subjects are needed: a user without a province gets no universities.
  asked = vi.spyOn(await h.services.openCatalogue(), 'getPopularMajors');
  render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
  act(() => void nav.push(<HotMajors />));
}

const cells = () => document.querySelectorAll('.q-hot-major');

beforeEach(() => dev(backend(), '/__dev/reset', {}));
// Pages are popped inside act because the host is still mounted and redraws.
afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
});

describe('HotMajors', () => {
  it('asks once under StrictMode; "换一换" draws without asking; the unknown subject says so', async () => {
    await mountCard();
    await waitFor(() => expect(cells().length).toBe(6), { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: '换一换' }));
    fireEvent.click(screen.getByRole('button', { name: '换一换' }));
    expect(cells().length).toBe(6);
    expect(asked).toHaveBeenCalledTimes(1);

    // getByRole throws when no cell has this name, so the major must be in whichever window the
    // last draw left.
    fireEvent.click(screen.getByRole('button', { name: POPULAR_MAJOR_WITHOUT_SUBJECT.majorName }));
    expect(h.toasts).toEqual(['暂无该专业信息']);
    expect(h.routes).toEqual([]);
    // Any other cell will do, provided the catalogue has its subject; otherwise the tap only shows
    // the toast.
    fireEvent.click([...cells()].find((c) => c.getAttribute('aria-label') !== POPULAR_MAJOR_WITHOUT_SUBJECT.majorName)!);
    // The subject page's code is loaded at the tap, which takes a while the first time in a test run.
    await until(() => nav.top?.name === 'SubjectPage', 15_000);
  });

  it.each(['status500', 'empty', 'malformed'])('the list failing (%s) shows the failure, never "no data"; "重试" asks again', async (kind) => {
    // With times: 1 only the first request fails, so the retry gets the real list.
    await dev(backend(), '/__dev/fault', { path: '/infoMajor/getPopularMajors', kind, times: 1 });
    await mountCard();
    await waitFor(() => expect(document.querySelector('.q-hot-majors .q-load-failed')).not.toBeNull(), { timeout: 5000 });
    expect([cells().length, document.querySelectorAll('.q-hot-majors .q-empty-page').length]).toEqual([0, 0]);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await waitFor(() => expect(cells().length).toBe(6));
    // One failed request plus one retry makes 2; a repeated request under StrictMode would give
    // more.
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
