import type { Locator, Page } from '@playwright/test';
import { expect, push, signInAs, stackNames, standinJournal, test } from './app';

const EXIST = '/api/Mobile/MbResumeOnline/GetExistResume';
/**
 * Takes the last match, so when several sections carry the same route, the one latest in the
 * document is used.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last();
const row = (scope: Locator, title: string) => scope.locator('.ti-box').filter({ hasText: title });
const typeInto = (scope: Locator, title: string, text: string) => row(scope, title).getByRole('textbox').fill(text);

/**
 * Opens the list from the button inside the step, but looks for the option in the whole page, not
 * in `scope`. The exact name matters for values such as 8000, which a substring match would also
 * find in 18000.
 */
async function choose(page: Page, scope: Locator, title: string, option: string) {
  await scope.getByRole('button', { name: title }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Turns a wheel of the open picker to the row holding `text`, by scrolling as a finger would. */
async function turn(page: Page, column: string, text: string) {
  const wheel = page.getByRole('listbox', { name: column });
  await wheel.evaluate((el, t) => {
    const rows = [...el.querySelectorAll('[role="option"]')];
    const at = rows.findIndex((r) => r.textContent === t);
    // A row counts as 40/220 of the wheel's visible height, so the sum scales with the wheel: at
    // 220 px the row at index 3 needs 120 px, at 330 px it needs 180 px. A text that no row holds
    // gives index -1; the browser clamps the negative offset to 0, and the check below fails.
    el.scrollTop = (at * (el.clientHeight * 40)) / 220;
  }, text);
  // Waits until the picker has taken the scroll as a selection; a Confirm clicked earlier could
  // still carry the previous row.
  await expect(wheel.getByRole('option', { selected: true })).toHaveText(text);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
});

test('an applicant without a resume runs the four steps, goes back a step and forward, and creates it', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Nobody has a resume yet (the apply scenario's default gives everyone one). No forced pop-up:
  // one answered after the wizard opened would lie over it.
  await request.post('/__standin/scenario', { data: { resume: 'none', forcePopupMsgs: [] } });
  const { token } = await signInAs(page, 'applicant');
  const exists = async () =>
    ((await (await request.get(EXIST, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: unknown })
      .data;
  expect(await exists()).toBe(false);
  // What the apply flow opens when the applicant has no resume yet.
  await push(page, 'resumeCreate', {});

  const step1 = section(page, 'resumeCreate');
  await expect(step1.getByText('Fill Out Your Job Search Goals(1/4)')).toBeVisible();
  await typeInto(step1, 'Expected Position', 'Welder');
  await choose(page, step1, 'Expect Monthly Salary', '8000');
  await typeInto(step1, 'Expect The City', 'Suzhou');
  await choose(page, step1, 'Job Status', 'Job-Always Entry');
  await step1.getByRole('button', { name: 'Next Step' }).click();

  const step2 = section(page, 'resumeCreate2');
  await typeInto(step2, 'Name', '王芳');
  await step2.getByRole('button', { name: 'Birthday' }).click();
  await turn(page, 'Year', '1995Year');
  await turn(page, 'Month', '2Moon');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The day wheel was not turned, so the day is left open: 1995Year and 2Moon give 1995-02 with
  // any two digits.
  await expect(row(step2, 'Birthday').getByRole('textbox')).toHaveValue(/^1995-02-\d\d$/);
  await choose(page, step2, 'Sex', 'Woman');
  await typeInto(step2, 'Postbox', 'wang.fang@tolvar.com');
  await typeInto(step2, 'Hands-on background', '3');
  await choose(page, step2, 'Highest education', "Bachelor's degree");
  await typeInto(step2, 'My advantage', 'Careful\nPunctual');
  await step2.getByRole('button', { name: 'Next Step' }).click();

  const step3 = section(page, 'resumeCreate3');
  await typeInto(step3, 'School name', 'Suzhou Tech');
  await choose(page, step3, 'Record of formal schooling', 'Junior college');
  await typeInto(step3, 'Name of major', 'Welding');
  await step3.getByRole('button', { name: '开始时间' }).click();
  await turn(page, 'Year', '2015Year');
  await turn(page, 'Month', '9Moon');
  await turn(page, 'Day', '1日');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The first picker must be gone before the next one opens, because `turn` finds its wheels by
  // name across the page and could otherwise reach the closing one.
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await step3.getByRole('button', { name: '结束时间' }).click();
  // The end starts no earlier than the start.
  await expect(page.getByRole('listbox', { name: 'Year' }).getByRole('option').first()).toHaveText('2015Year');
  await turn(page, 'Year', '2018Year');
  await turn(page, 'Month', '6Moon');
  await turn(page, 'Day', '30日');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await step3.getByRole('button', { name: 'Next Step' }).click();

  const step4 = section(page, 'resumeCreate4');
  await typeInto(step4, 'Corporate name', 'Tolvar');
  await typeInto(step4, 'The company industry', 'Manufacturing');
  // Back to step 3 and forward again: both keep what was typed.
  await step4.getByTestId('app-bar-back').click();
  await expect(row(step3, 'Name of major').getByRole('textbox')).toHaveValue('Welding');
  await step3.getByRole('button', { name: 'Next Step' }).click();
  const again = section(page, 'resumeCreate4');
  await expect(row(again, 'Corporate name').getByRole('textbox')).toHaveValue('Tolvar');
  await expect(row(again, 'The company industry').getByRole('textbox')).toHaveValue('Manufacturing');
  // The test never fills this row, so 有 is what the step shows by itself; the request below
  // carries haveWorkExperience 1.
  await expect(row(again, '有无工作经历').getByRole('textbox')).toHaveValue('有');
  await typeInto(again, 'Position name', 'Fitter');
  await again.getByRole('button', { name: '开始时间' }).click();
  await turn(page, 'Year', '2019Year');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await again.getByRole('button', { name: '结束时间' }).click();
  await turn(page, 'Year', '2023Year');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await again.getByRole('button', { name: 'Create a resume' }).click();

  // Polls because the page changes some time after the click. The journal is read once, without a
  // retry, so it has to wait for this.
  await expect.poll(() => stackNames(page).then((s) => s.at(-1))).toBe('resumeInfo');
  const created = (await standinJournal(request)).filter((e) => e.path.endsWith('CreateMmcResumeInfo'));
  // Going back and forward between the steps must not create anything: one request in all, from
  // the last button.
  expect(created).toHaveLength(1);
  // Fields not named here may hold anything, but an array must match in length. The wheel texts
  // arrive as plain dates: 2015Year, 9Moon and 1日 become 2015-09-01.
  expect(created[0].body).toMatchObject({
    resumeId: 0,
    haveWorkExperience: 1,
    jobObjective: {
      expectPosition: 'Welder',
      expectSalary: '8000',
      expectCity: 'Suzhou',
      workStatus: 'Job-Always Entry',
    },
    personalInformation: {
      name: '王芳',
      sex: 'Woman',
      highestEducation: "Bachelor's degree",
      myAdvantage: 'Careful\nPunctual',
    },
    educationExperiences: [{ id: 0, schoolName: 'Suzhou Tech', entryDate: '2015-09-01', graduateDate: '2018-06-30' }],
    workExperiences: [{ id: 0, companyName: 'Tolvar', companyIndustry: 'Fitter', positionType: 'Manufacturing' }],
  });
  expect(await exists()).toBe(true);
  expect(consoleErrors).toEqual([]);
});
