/*
 * Puts the resume, favourites, attachment and plant pages through awkward conditions: a failed
 * reload, a slow answer, an odd file name and a profile without a phone number. Each test arranges
 * its condition, acts through the pages as a user would, and then compares what is drawn with the
 * requests in the server's journal or, for the plant, with the browser's storage. Signing in is
 * left to each test, because one of them has to change the profile beforehand.
 */
import type { Locator, Page } from '@playwright/test';
import { delayPath, expect, postFaults, push, signInAs, stackNames, standinJournal, test } from './app';

const RESUME_INFO = 'api/Mobile/MbResumeOnline/GetMyResumeInfo';
const CANCEL_COLLECT = 'api/Mobile/MbPosition/CancelCollect';
/**
 * Takes the last match in document order, should a route be drawn more than once.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last();
const topRoute = async (page: Page) => (await stackNames(page)).at(-1);
/**
 * Matching on the end of the path lets callers pass just the last part, such as 'CancelCollect'.
 */
const journalOf = async (request: Parameters<typeof standinJournal>[0], path: string) =>
  (await standinJournal(request)).filter((e) => e.path.endsWith(path));

/** Drags a row towards its start edge, as a finger would, to uncover its action. */
async function swipe(page: Page, from: Locator) {
  // boundingBox gives null for an element that is not visible, so callers need the row on screen
  // first.
  const box = (await from.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 30 pixels end 240 to the left: a drag begun at x = 300 stops at 60. The points
  // between make it a drag rather than a single jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x - i * 30, y, { steps: 2 });
  await page.mouse.up();
}

test.beforeEach(async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  // No forced pop-up: one answered after a page opened would lie over it.
  await request.post('/__standin/scenario', { data: { forcePopupMsgs: [] } });
});

test('an add page left unsaved while the overview’s reload fails leaves the server’s entry, which deletes by its own id', async ({
  page,
  request,
}) => {
  await signInAs(page, 'applicant');
  await push(page, 'resumeInfo', {});
  const info = section(page, 'resumeInfo');
  const education = info.getByTestId('ri-education').getByTestId('ri-entry');
  // A list of one pattern also requires exactly one entry.
  await expect(education).toHaveText([/Suzhou Vocational College/]);

  await info.getByRole('button', { name: 'education experience' }).click();
  const add = section(page, 'resumeCreate3');
  await add.locator('.ti-box').filter({ hasText: 'School name' }).getByRole('textbox').fill('Typed, never saved');
  // Set only now, after the overview's first load, so that the single fault falls on the reload
  // that going back causes.
  await postFaults(request, [{ path: RESUME_INFO, fault: 'code0', times: 1 }]);
  await add.getByTestId('app-bar-back').click();
  await expect(page.locator('.toast')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('resumeInfo');
  await expect(education).toHaveText([/Suzhou Vocational College/]);

  await education.first().click();
  await section(page, 'editJiaoYu').getByTestId('entry-delete').click();
  await expect.poll(() => topRoute(page)).toBe('resumeInfo');
  const deleted = await journalOf(request, 'DelEducationExperience');
  expect(deleted).toHaveLength(1);
  // A missing id or 0 fails here; the request must name an entry the server knows.
  expect((deleted[0].body as { educExpId: number }).educExpId).toBeGreaterThan(0);
  await expect(education).toHaveCount(0);
});

test('a second favourite removed while the first removal runs is removed too', async ({ page, request }) => {
  await signInAs(page, 'applicant');
  await push(page, 'CollectionView', {});
  const favourites = page.locator('[data-page="CollectionView"]');
  const rows = favourites.getByTestId('fav-row');
  await expect(rows.first()).toContainText('Assembly operator 3');
  await expect(rows.nth(1)).toContainText('Quality inspector 3');
  // The first removal is still on its way when the second row is swiped.
  await delayPath(request, CANCEL_COLLECT, 4000);
  for (const at of [0, 1]) {
    const slidable = favourites.locator('.w-slidable').nth(at);
    await swipe(page, rows.nth(at).getByTestId('fav-salary'));
    await expect(slidable).toHaveAttribute('data-open', 'true');
    await slidable.getByRole('button', { name: 'Cancel Collection' }).click();
  }
  await expect(favourites.getByText(/^(Assembly operator 3|Quality inspector 3)$/)).toHaveCount(0);
  const sent = (await journalOf(request, 'CancelCollect')).map((e) => e.body);
  // Each removal is sent once, in the order of the swipes.
  expect(sent).toEqual([{ positionId: 1011 }, { positionId: 1012 }]);
});

test('a long, disguised file name is uploaded clean, shown isolated, and renamed unchanged keeps it whole', async ({
  page,
  request,
}) => {
  // U+202E is an invisible character that makes the text after it display from right to left;
  // `clean` is the same name without it.
  const picked = '\u202EQuality engineer resume, March 2024.pdf';
  const clean = 'Quality engineer resume, March 2024.pdf';
  await signInAs(page, 'applicant');
  await push(page, 'attachResume', {});
  const attach = section(page, 'attachResume');
  await attach.getByRole('button', { name: 'Upload A New Attachment' }).click();
  // The wait starts before the click, as a chooser opened earlier than that would be missed.
  const chooser = page.waitForEvent('filechooser');
  await section(page, 'attachResumeUpload').getByTestId('phone-upload').click();
  await (await chooser).setFiles({ name: picked, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 cv') });
  await expect.poll(() => topRoute(page)).toBe('attachResume');
  await expect(attach.getByTestId('attach-name').locator('bdi')).toHaveText(clean);

  await attach.getByTestId('attach-dots').click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  const rename = section(page, 'attachResumeRename');
  await expect(rename.getByRole('textbox')).toHaveValue(clean);
  // The name has 39 characters, so the counter reads '39/30': it is already past the limit, and
  // saving it unchanged must not shorten it.
  await expect(rename.getByTestId('name-counter')).toHaveText(`${clean.length}/30`);
  await rename.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => topRoute(page)).toBe('attachResume');
  const saved = (await journalOf(request, 'SaveResumeAttachment')).map(
    (e) => (e.body as { resumeName: string }).resumeName,
  );
  // The first entry comes from the upload and the second from the rename.
  expect(saved).toEqual([clean, clean]);
  await expect(attach.getByTestId('attach-name')).toHaveText(clean);
});

test('a plant chosen by a user whose profile has no phone number opens home with the new plant', async ({
  page,
  request,
}) => {
  // Set before sign-in, so that the profile lacks its phone number from the start of the session.
  await request.post('/__standin/scenario', { data: { userInfo: 'noPhone' } });
  await signInAs(page, 'applicant');
  await push(page, 'checkFactories', {});
  const factories = section(page, 'checkFactories');
  await factories.getByText('East China').click();
  await factories.getByText('Wuxi Plant').click();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cache_plant'))).toContain(
    '"plantCode":"P02"',
  );
});
