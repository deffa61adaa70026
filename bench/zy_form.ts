// The application form with ten universities of six majors each, opened from the AI recommendation
// page: from the tap on "志愿表" to the cards painted (the form read from the backend and its
// majors named on the way), and from "确认" of a major's deletion to the redrawn card; the CPU
// slowed 4 times, median of 5 after one run that loads the code. The content then fades in over
// 500 ms by design; that fade is not part of the figure.
import { below, phonePage, runScenario, signedInPrefs } from './browser_bench';

const OPEN_GOAL_MS = 500;
const DELETE_GOAL_MS = 50;

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
const OPEN_AND_WAIT = `new Promise((resolve) => {
  const top = () => document.querySelector('.q-page[data-top="true"]');
  const pill = [...top().querySelectorAll('button')].find((b) => b.textContent === '志愿表');
  const t0 = performance.now();
  const frame = () => {
    const page = top();
    if (page && page.getAttribute('data-route') === 'ZyFormPage' && page.querySelectorAll('.q-zy-item').length === 10) {
      // This frame is the first with the cards; a task queued from its callbacks runs once it is painted.
      setTimeout(() => resolve(performance.now() - t0));
    } else requestAnimationFrame(frame);
  };
  pill.click();
  requestAnimationFrame(frame);
})`;

const CONFIRM_AND_WAIT = `new Promise((resolve) => {
  const card = document.querySelector('.q-page[data-top="true"] .q-zy-item');
  const before = card.querySelectorAll('.q-zy-major').length;
  const button = [...document.querySelectorAll('.adm-dialog button')].find((b) => b.textContent === '确认');
  const t0 = performance.now();
  const frame = () => {
    // As above: settled once the first frame with the shorter card is painted.
    if (card.querySelectorAll('.q-zy-major').length === before - 1) setTimeout(() => resolve(performance.now() - t0));
    else requestAnimationFrame(frame);
  };
  button.click();
  requestAnimationFrame(frame);
})`;

await runScenario<{ form: string }>({
  name: 'zy_form',
  runs: 1,
  setup: async ({ backend }) => {
    const probe = await signedInPrefs(backend.url, { account: '13900008880', province: '北京', rank: 3000 });
    const majorsAnswer = await (
      await fetch(`${backend.url}/infoMajor/getMajorsByDisciplineName?disciplineName=${encodeURIComponent('工学')}`, { headers: { token: probe.token } })
    ).json();
    const codes = (majorsAnswer.data as { majorCode: number }[]).map((m) => m.majorCode);
    return { form: JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ schoolCode: 10001 + i, majorCodes: codes.slice(i * 6, i * 6 + 6) }))) };
  },
  // One session: six rounds, the first of which loads the code and is not counted. Each session
  // deletes majors, so each has a user of its own with the whole form.
  sample: async (build, { browser, backend, state }) => {
    const { prefs } = await signedInPrefs(backend.url, { province: '北京', rank: 3000, intentionForm: state.form });
    const page = await phonePage(browser, 4, prefs);
    await page.goto(build.appUrl + '/');
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.locator('.q-page[data-route="/appMain"]').waitFor({ timeout: 60_000 });
    await page.locator('.q-page[data-route="/appMain"]').getByRole('button', { name: '志愿推荐', exact: true }).first().click();
    await page.locator('.q-page[data-top="true"][data-route="AIFormPage"] .q-ai-item').first().waitFor({ timeout: 30_000 });
    const opens: number[] = [];
    const deletions: number[] = [];
    for (let i = 0; i < 6; i++) {
      const t = (await page.evaluate(OPEN_AND_WAIT)) as number;
      const top = page.locator('.q-page[data-top="true"][data-route="ZyFormPage"]');
      // The fade has ended and the uploads of the last run are done before the deletion is timed.
      await page.waitForTimeout(700);
      await top.locator('.q-zy-item').first().locator('.q-zy-major').first().getByRole('button').click();
      await page.locator('.adm-dialog').getByRole('button', { name: '确认' }).waitFor();
      await page.waitForTimeout(300);
      const d = (await page.evaluate(CONFIRM_AND_WAIT)) as number;
      if (i > 0) {
        opens.push(t);
        deletions.push(d);
      }
      await page.locator('.adm-dialog').waitFor({ state: 'detached' });
      await page.goBack();
      await page.locator('.q-page[data-top="true"][data-route="AIFormPage"]').waitFor();
    }
    await page.context().close();
    return { open: opens, deletion: deletions };
  },
  figures: {
    open: { text: 'tap on "志愿表" to ten cards of six majors painted, CPU x4', goal: below(OPEN_GOAL_MS) },
    deletion: { text: '"确认" of a major\'s deletion to the redrawn card, CPU x4', goal: below(DELETE_GOAL_MS) },
  },
});
