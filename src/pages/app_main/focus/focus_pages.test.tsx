/*
 * Drives both followed-list pages inside the mounted app, from stored codes to the cards on
 * screen. Each test opens a page with its own preferences, then reads the codes from the cards'
 * data attributes. Following and unfollowing go directly through the service, which shows when a
 * list is read again: on return from a detail page, not while it is on display.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../platform/navigator';
import { focusService } from '../../../services/accessors';
import { mountPage, ownDevBackend, until } from '../../../testing/app_harness';
import { FocusSubjectsPage } from './focus_subjects';
import { FocusUniversitiesPage } from './focus_universities';

const backendUrl = ownDevBackend();
/**
 * Raised before each use, so every opened page gets an account of its own.
 */
let account = 13617170000;

afterEach(() => nav.reset());

/**
 * Mounts a plain page first and pushes the tested one on top of it. The mock context supplies the
 * heights Virtuoso cannot measure without real layout; 800 over 120 leaves room for more rows than
 * these tests need.
 */
async function open(page: ReactNode, prefs: Record<string, unknown>): Promise<void> {
  await mountPage(<div>下面的页</div>, {
    backend: backendUrl(),
    prefs,
    user: { account: String(++account), province: '北京' },
    catalogue: true,
  });
  await act(async () =>
    void nav.push(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 120 }}>
        <div style={{ height: 800 }}>{page}</div>
      </VirtuosoMockContext.Provider>,
    ),
  );
}

/**
 * Codes come back in document order, so comparing arrays also checks the order of the cards.
 */
const shownCodes = (attr: string) => [...document.querySelectorAll(`[${attr}]`)].map((e) => e.getAttribute(attr));

describe('the followed universities', () => {
  it('in follow order, without codes the catalogue lacks; read again only when the detail page closes', async () => {
    await open(<FocusUniversitiesPage />, { focus_uni: ['10246', '99999', '10001'] });
    await until(() => shownCodes('data-school-code').length === 2);
    expect(shownCodes('data-school-code')).toEqual(['10246', '10001']);

    // Nothing watches the followed codes while the list shows.
    act(() => focusService().removeFocusUni(10246));
    // The unfollowed university is still listed, since the page holds the entries it read on
    // opening.
    expect(shownCodes('data-school-code')).toEqual(['10246', '10001']);

    await act(async () => fireEvent.click(screen.getByText('北京大学').closest('[role="button"]')!));
    await until(() => nav.top?.name === 'UniversityPage');
    // Following 10246 again puts it at the end, so the order 10001,10246 can only come from a
    // fresh read.
    act(() => focusService().addFocusUni(10246));
    await act(async () => void nav.back());
    await until(() => shownCodes('data-school-code').join() === '10001,10246');
  });

  it('following nothing shows "无已关注院校"', async () => {
    await open(<FocusUniversitiesPage />, {});
    await screen.findByText('无已关注院校');
  });
});

describe('the followed subjects', () => {
  it('in catalogue order; one unfollowed on its page is gone on return', async () => {
    await open(<FocusSubjectsPage />, { focus_sub: ['301', '42', '101'] });
    await until(() => shownCodes('data-subject-code').length === 2);
    // 42 has no catalogue entry, and 101 precedes 301 although it was followed later.
    expect(shownCodes('data-subject-code')).toEqual(['101', '301']);
    await act(async () => fireEvent.click(screen.getByText('哲学').closest('[role="button"]')!));
    await until(() => nav.top?.name === 'SubjectPage', 15_000);
    act(() => focusService().removeFocusSub(101));
    await act(async () => void nav.back());
    await until(() => shownCodes('data-subject-code').join() === '301');
  });

  it('following nothing shows "无已关注学科"', async () => {
    // An empty stored list here, whereas the universities test stores no key at all; both lead to
    // the empty page.
    await open(<FocusSubjectsPage />, { focus_sub: [] });
    await screen.findByText('无已关注学科');
  });
});
