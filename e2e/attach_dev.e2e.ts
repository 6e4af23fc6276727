import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  pageErrors,
  preference,
  push,
  signInAs,
  signInState,
  stackNames,
  standinJournal,
  storeSamplePlant,
  test,
} from './app';

/**
 * Written without a leading slash, as the journal records them; the tests compare these paths for
 * equality.
 */
const SAVE = 'api/Mobile/MbResumeAttachment/SaveResumeAttachment';
const DEL = 'api/Mobile/MbResumeAttachment/DelResumeAttachment';
const UPLOAD = 'api/Mobile/MbFileUpload/UpLoadFileToS3';

/** A small one-page PDF. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [] /Count 0 >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n',
);

/** Width and height of a PNG from its header. */
function pngSize(png: Buffer): { width: number; height: number } {
  // Checks the eight signature bytes first. The header chunk follows with four bytes of length and
  // four of type, so the width starts at byte 16 and the height at byte 20, both big-endian.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** No forced pop-ups or upgrade dialog over the pages, English, the sample plant. */
async function quietStart(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await storeSamplePlant(page);
}

test('an applicant uploads a PDF, opens it, renames it and deletes it', async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  await quietStart(page, request);
  await signInAs(page, 'applicant');
  await push(page, 'attachResume');
  const attach = page.locator('[data-page="attachResume"]');
  await attach.getByRole('button', { name: 'Upload A New Attachment' }).click();

  const upload = page.locator('[data-page="attachResumeUpload"]');
  const chooser = page.waitForEvent('filechooser');
  await upload.getByTestId('phone-upload').click();
  await (await chooser).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: PDF });
  // The upload page closes by itself once the file is saved; the test presses nothing.
  await expect.poll(() => stackNames(page)).toEqual(['home', 'attachResume']);
  await expect(attach.getByTestId('attach-name')).toHaveText('cv.pdf');
  // The upload button is gone while an attachment exists, and comes back after the deletion below.
  await expect(attach.getByRole('button', { name: 'Upload A New Attachment' })).toHaveCount(0);
  const journal = await standinJournal(request);
  const sent = journal.find((e) => e.path === UPLOAD)!;
  // The upload carries the file and nothing else: no query parameters and no further form fields.
  expect(sent.query).toEqual({});
  expect(sent.form).toEqual({ file: { name: 'cv.pdf', size: PDF.length } });

  // Opening saves it as cv.pdf.pdf and shows it.
  const shown = context.waitForEvent('page');
  await attach.getByTestId('attach-card').click();
  const tab = await shown;
  // Polled because a new tab can report a blank address before it moves to the blob.
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
  await tab.close();

  // The rename follows at once: the reload on its return goes out even within a second.
  await attach.getByTestId('attach-dots').click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  const rename = page.locator('[data-page="attachResumeRename"]');
  const name = rename.getByPlaceholder('Please Fill In');
  await expect(name).toHaveValue('cv.pdf');
  await name.fill('  My resume  ');
  // The counter includes the blanks: 2 + 9 + 2 = 13. The name that is saved has them trimmed, as
  // the card and the journal show.
  await expect(rename.getByTestId('name-counter')).toHaveText('13/30');
  await rename.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'attachResume']);
  await expect(attach.getByTestId('attach-name')).toHaveText('My resume');
  await expect(page.getByTestId('attach-sheet')).toHaveCount(0);
  // Both saves go to one path and differ by id: the string `0` creates the entry, and the rename
  // sends the number the entry has been given. Comparing the whole list also rules out a third
  // save.
  const saves = (await standinJournal(request)).filter((e) => e.path === SAVE).map((e) => e.body);
  expect(saves).toEqual([
    expect.objectContaining({ id: '0', resumeName: 'cv.pdf' }),
    expect.objectContaining({ id: expect.any(Number), resumeName: 'My resume' }),
  ]);

  await attach.getByTestId('attach-dots').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(attach.getByTestId('attach-name')).toHaveText('');
  await expect(attach.getByRole('button', { name: 'Upload A New Attachment' })).toBeVisible();
  expect((await standinJournal(request)).filter((e) => e.path === DEL)).toHaveLength(1);
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test('an employee saves the referral card as a PNG of the region under the app bar', async ({
  page,
  request,
  consoleErrors,
}) => {
  await quietStart(page, request);
  await signInAs(page, 'employee');
  await push(page, 'RecommendView');
  const card = page.locator('[data-page="RecommendView"]');
  await expect(card.getByText('WorkDayId:WD100861')).toBeVisible();
  await expect(card.getByRole('img', { name: /^WorkDayId:/ })).toBeVisible();
  // Measured before the button is pressed, as the reference for the picture's size.
  const region = (await card.getByTestId('referral-region').boundingBox())!;
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Save To Album' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tolvar_\d+\.png$/);
  // The download is read as a stream of chunks and joined into one buffer before its header is
  // parsed.
  const { width, height } = pngSize(Buffer.from(await (await file.createReadStream()).toArray().then(Buffer.concat)));
  // The picture has three pixels for each CSS pixel, so a region 390 wide gives 1170. Rounding is
  // needed because a bounding box may have fractions.
  expect(width).toBe(Math.round(region.width * 3));
  expect(height).toBe(Math.round(region.height * 3));
  await expect(page.getByText('Picture saved to album')).toBeVisible();
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test('in the ".dev" build a long press opens the log, whose title opens the server switch', async ({
  page,
  request,
  consoleErrors,
}) => {
  await quietStart(page, request);
  await signInAs(page, 'employee');
  const home = page.locator('section[data-route="home"]');
  await expect(home.locator('.page-base').first()).toBeAttached();
  const box = (await home.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is held until the log shows, so the app's own press time decides and no fixed delay
  // is needed.
  await page.mouse.down();
  await expect(page.locator('[data-page="log"]')).toBeVisible();
  await page.mouse.up();
  const rows = page.locator('[data-page="log"] [data-testid="log-row"]');
  await expect(rows.first()).toBeVisible();

  await page.locator('[data-page="log"]').getByRole('button', { name: 'log' }).click();
  const peizhi = page.locator('[data-page="PeiZhi"]');
  await expect(peizhi).toBeVisible();
  const field = peizhi.getByTestId('server-address').locator('input');
  const confirm = peizhi.getByRole('button', { name: '确定' });
  // An address with a script scheme must leave the confirm button disabled.
  await field.fill('javascript:alert(1)');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // A tap that switched would store the address at once, within the click.
  await confirm.click({ force: true });
  // Nothing stored and the user still there: the forced click, which skips the usual checks for a
  // clickable element, did not switch the server.
  expect(await preference(page, 'baseUrl')).toBeNull();
  expect((await signInState(page)).userStored).toBe(true);

  // The test server: stored, the user forgotten, and the app starts afresh on it.
  const reloaded = page.waitForEvent('load');
  await peizhi.getByRole('button', { name: '测试环境' }).click();
  await reloaded;
  await page.waitForFunction(() => window.__tolvar !== undefined);
  expect(await preference(page, 'baseUrl')).toBe(new URL('/', page.url()).href);
  const state = await signInState(page);
  // The switch drops the stored user but leaves an access token in place.
  expect(state.userStored).toBe(false);
  expect(state.accessTokenDigest).not.toBeNull();
  expect(await stackNames(page)).toEqual(['home']);
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test('the script message page answers its channel and its native links', async ({ page, request, consoleErrors }) => {
  await quietStart(page, request);
  await signInAs(page, 'employee');
  await push(page, 'postMessage');
  const bar = page.locator('[data-page="postMessage"] .app-bar');
  await expect(bar).toContainText('postMessage');
  // Resolved at each use, so the same locator still works after the frame has moved on to another
  // page.
  const frame = page.frameLocator('[data-page="postMessage"] iframe');
  await frame.getByRole('button', { name: 'nativeFunction.postMessage' }).click();
  await expect(frame.locator('#log')).toContainText('nativeCallback()');
  await frame.getByRole('link', { name: 'native://share' }).click();
  await expect(frame.locator('#log')).toContainText('done: ""');
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('link', { name: 'native://openFile' }).click();
  // The content is not a real picture; only the file's name comes back to the page.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('x') });
  await expect(frame.locator('#log')).toContainText('onPicked: me.png');
  await frame.getByRole('link', { name: 'postMessage2.html' }).click();
  // The digit matters: the earlier title does not contain this text, so the check passes only once
  // the bar has followed the frame to the second page.
  await expect(bar).toContainText('postMessage 2');
  expect(pageErrors(consoleErrors)).toEqual([]);
});
