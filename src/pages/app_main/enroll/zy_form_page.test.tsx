/*
 * Tests the form page against a development backend, from loading and drawing the entries to
 * saving a deletion while the page is being left. The stored form is a JSON text on the user, and
 * failures come from faults planted in the backend for a given path. The order matters: a fault
 * has to be in place before the request it should hit, and a reset comes before both.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../../platform/navigator';
import { dev, mountPage, ownDevBackend, until } from '../../../testing/app_harness';
import { ZyFormPage, ZyFormTexts } from './zy_form_page';

const backendUrl = ownDevBackend();
/**
 * Raised before each use, so every mount signs in with an account number of its own.
 */
let accounts = 13911170000;

/**
 * Faults are planted after the reset and before the mount, so the page's first requests meet them.
 * Without an argument the user has no `intentionForm` key at all, which differs from an empty
 * form.
 */
async function open(intentionForm?: unknown, ...faults: Record<string, unknown>[]) {
  await dev(backendUrl(), '/__dev/reset', {});
  for (const fault of faults) await dev(backendUrl(), '/__dev/fault', { times: 1, ...fault });
  const user = { account: String(++accounts), province: '北京', rank: 3000, year: 2024, ...(intentionForm === undefined ? {} : { intentionForm }) };
  return mountPage(<ZyFormPage />, { backend: backendUrl(), user, catalogue: true });
}

const names = () => Array.from(document.querySelectorAll('.q-zy-name'), (e) => e.textContent);

describe('ZyFormPage', () => {
  it('an empty form says so under the header, whose absent fields read "--"', async () => {
    await open();
    await screen.findByText(ZyFormTexts.empty);
    const lines = Array.from(document.querySelectorAll('.q-zy-header-line'), (e) => e.textContent);
    // The first header line is skipped. This user has a province, rank and year but no subjects,
    // hence the three "--".
    expect(lines.slice(1)).toEqual(['北京  --/--/--', '2024年  3000名']);
  });

  it('draws one card per entry by position, repeated codes and unknown schools included', async () => {
    await open('[{"schoolCode":10001,"majorCodes":[]},{"schoolCode":-1,"majorCodes":[]},{"schoolCode":-1,"majorCodes":[0]}]', {
      path: '/infoMajor/getMajorsNameByCodeList',
      kind: 'malformed',
    });
    // Two entries share the code -1, so this count would stop at two if cards were merged by
    // school code.
    await until(() => names().length === 3);
    expect(names()).toEqual(['北京大学', '院校代码 -1', '院校代码 -1']);
    expect(Array.from(document.querySelectorAll('.q-zy-badge'), (e) => e.textContent)).toEqual(['1', '2', '3']);
    // The names failed: the majors read "空", and the form is there.
    expect(document.querySelectorAll('.q-zy-item')[2].querySelector('.q-zy-major')?.textContent).toBe('1空');
  });

  // The fault applies once: the first load fails and the retry gets the real form.
  it('a failing load shows the error and "重试" reads the form again', async () => {
    await open('[{"schoolCode":10001,"majorCodes":[]}]', { path: '/User/getIntentionForm', kind: 'status500' });
    await screen.findByText(ZyFormTexts.loadFailed);
    expect(screen.queryByText(ZyFormTexts.addUniversity)).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: ZyFormTexts.retry })));
    await until(() => names().length === 1);
    expect(names()).toEqual(['北京大学']);
  });

  // The delay of 300 ms keeps the upload under way while the page is left; the 500 makes it fail
  // beforehand.
  it.each([
    ['on its way', { kind: 'delay', ms: 300 }, []],
    ['failed', { kind: 'status500' }, [{ title: '提示', message: ZyFormTexts.leaveUnsaved }]],
  ])('leaving with an upload %s: asked only after a failure, and the change is kept either way', async (_name, fault, asked) => {
    await dev(backendUrl(), '/__dev/reset', {});
    const user = { account: String(++accounts), province: '北京', rank: 3000, intentionForm: '[{"schoolCode":10001,"majorCodes":[101]}]' };
    // The form is pushed above a plain page, so going back has somewhere to land and the stack
    // shrinks to one.
    const h = await mountPage(<div>个人中心</div>, { backend: backendUrl(), user, catalogue: true });
    act(() => void nav.push(<ZyFormPage />, { name: 'ZyFormPage' }));
    await until(() => names().length === 1);
    // Planted after the form has loaded, just before the deletion whose upload it should hit.
    await dev(backendUrl(), '/__dev/fault', { path: '/User/updateIntentionForm', times: 1, ...fault });
    act(() => fireEvent.click(document.querySelector('.q-zy-major button')!));
    const confirm = await screen.findByRole('button', { name: '确认' });
    act(() => fireEvent.click(confirm));
    // Leaving before the failure is known would test the other case, so wait for its toast.
    if (fault.kind === 'status500') await until(() => h.toasts.includes('保存失败，请重试'));
    // Queued ahead for the question about leaving; with the upload still under way no question
    // comes, as the empty `asked` list shows.
    h.feedback.confirmAnswers.push(true);
    act(() => fireEvent.click(document.querySelector('.q-page[data-top="true"] .adm-nav-bar-back')!));
    await until(() => nav.pages.length === 1);
    expect(h.confirms).toEqual(asked);
    const kept = () => h.prefs.data.get(`zy_pending_${String(h.services.users.user?.id)}`);
    const deleted = [{ schoolCode: 10001, majorCodes: [] }];
    if (fault.kind === 'status500') {
      await until(() => kept() !== undefined);
      // Parsed twice because the kept value is a JSON string that itself holds the form's JSON
      // text.
      expect(JSON.parse(JSON.parse(kept()!) as string)).toEqual(deleted);
      return;
    }
    // On its way when the page went: it is stored, and then nothing is kept.
    await until(() => kept() === undefined);
    // Asks the backend directly with the user's token, so the stored form is checked, not the
    // page's copy.
    const res = await fetch(`${backendUrl()}/User/getIntentionForm`, { headers: { token: h.services.users.getToken()! } });
    expect(JSON.parse(((await res.json()) as { data: string }).data)).toEqual(deleted);
  });
});
