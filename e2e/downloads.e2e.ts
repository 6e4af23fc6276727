/*
 * Checks that a download that hangs can be abandoned. A PDF is first uploaded normally, then
 * requests for uploaded files are held open, and the waiting dialog is ended in two ways in turn.
 * After each, the route stack must be unchanged and no new browser page may have opened.
 */
import { expect, pageErrors, push, signInAs, stackNames, storeSamplePlant, test } from './app';

/** A small one-page PDF. */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n');

test('a download whose server never answers: the waiting dialog ends with its cancel or the system back, and the app stays usable', async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await storeSamplePlant(page);
  await signInAs(page, 'applicant');
  await push(page, 'attachResume');
  const attach = page.locator('[data-page="attachResume"]');
  await attach.getByRole('button', { name: 'Upload A New Attachment' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-page="attachResumeUpload"]').getByTestId('phone-upload').click();
  await (await chooser).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: PDF });
  // The upload has to be finished before the route below starts holding requests.
  await expect(attach.getByTestId('attach-name')).toHaveText('cv.pdf');

  // From now on the file's server takes the request and never answers it.
  const held: string[] = [];
  // The handler neither fulfils, continues nor aborts the route, so the request stays pending. It
  // just notes the address.
  await page.route(
    (url) => url.pathname.startsWith('/files/uploads/'),
    (route) => void held.push(route.request().url()),
  );
  let opened = 0;
  // Fires for each new tab or window in the context, so a file opened despite the cancel would be
  // counted.
  context.on('page', () => void opened++);
  const waiting = page.getByRole('dialog', { name: '请稍后.......' });

  for (const [how, end] of [
    ['its cancel button', () => waiting.getByRole('button', { name: 'Cancel' }).click()],
    ['the system back', () => page.keyboard.press('Escape')],
  ] as const) {
    await attach.getByTestId('attach-card').click();
    await expect(waiting, how).toBeVisible();
    await expect.poll(() => held.length, how).toBeGreaterThan(0);
    // Emptied for the next round; otherwise the first round's entry would satisfy the second
    // round's poll without a new request.
    held.length = 0;
    await end();
    await expect(waiting, how).toHaveCount(0);
    // The page beneath is where it was, and takes the next tap.
    expect(await stackNames(page), how).toEqual(['home', 'attachResume']);
  }
  await attach.getByTestId('app-bar-back').click();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  expect(opened).toBe(0);
  expect(pageErrors(consoleErrors)).toEqual([]);
});
