import { samplePicture } from '../standin/png';
import { expect, pastRepeatWindow, push, signInAs, stackNames, standinJournal, test } from './app';

const REPAIR = 'api/Mobile/MbDormitory/DormRepair';
const APPLY = 'api/Mobile/MbDormitory/UserApplyDormQuit';
const CANCEL = 'api/Mobile/MbDormitory/CancleApplyQuit';
const UPLOAD = 'api/Mobile/MbFileUpload/UpLoadFileToS3';

test('an employee sends a repair, applies to move out with a picture, sees it under review and cancels it', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee');
  // The me tab opens the dormitory by this route.
  await page.locator('.home-bar [role="tab"]').last().click();
  await push(page, 'dorm');
  const dorm = page.locator('[data-page="dorm"]');
  await expect(dorm.getByTestId('dorm-room')).toHaveText('深圳丨Area A丨3Building丨301Room');

  await dorm.getByRole('button', { name: 'Apply for maintenance' }).click();
  const repair = page.locator('[data-page="dormApply"]');
  await repair.getByTestId('repair-type').click();
  await page.getByRole('option', { name: '门窗维修' }).click();
  // The blanks around the text must be gone from the repair's body in the journal.
  await repair.getByPlaceholder('Please enter the repair report content').fill('  The window does not close  ');
  await repair.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('报修成功')).toBeVisible();
  // Polled because stackNames reads the stack once, and the form may still be closing when the
  // toast shows.
  await expect.poll(() => stackNames(page)).toEqual(['home', 'dorm']);

  await dorm.getByRole('button', { name: 'Apply for out' }).click();
  const quit = page.locator('[data-page="DormTuisu"]');
  // No application exists yet, so the form has no status field. The same check after the
  // cancellation shows that the form is back in this state.
  await expect(quit.getByTestId('quit-status')).toHaveCount(0);
  await quit.getByTestId('quit-time').click();
  await page.getByRole('option', { name: '7天内' }).click();
  await quit.getByPlaceholder('Please fill in the reason for the withdrawal').fill('Moving to a flat');
  await quit.getByRole('button', { name: 'Take a picture or get it from an album' }).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would block the test before that click, and starting it later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Photo album' }).click();
  await (
    await chooser
  ).setFiles({ name: 'bed.png', mimeType: 'image/png', buffer: samplePicture(120, 120, 0x15bef0, 0x003764) });
  const bed = quit.getByTestId('bed-image');
  await expect(bed).toBeVisible();
  // An img element can be visible with a broken source. A natural width of 120, the width of the
  // generated picture, shows that it was loaded and decoded.
  await expect.poll(() => bed.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  await quit.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Check out submission succeeded')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'dorm']);

  // Past the client's repeat window, so the application is asked for anew.
  await pastRepeatWindow(page);
  await dorm.getByRole('button', { name: 'Apply for out' }).click();
  // toHaveValue needs a form control, and the test id sits on an element around it, so the inner
  // textarea or input is selected.
  await expect(quit.getByTestId('quit-status').locator('textarea, input')).toHaveValue('Under review');
  await expect(quit.getByTestId('quit-time').locator('textarea, input')).toHaveValue('7天内');
  await quit.getByRole('button', { name: 'Cancel the application' }).click();
  await expect(page.getByText('Succeeded in canceling submission')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'dorm']);

  // The form was opened moments ago, so without this wait the client could drop the new request as
  // a repeat and the cancellation would not show.
  await pastRepeatWindow(page);
  await dorm.getByRole('button', { name: 'Apply for out' }).click();
  await expect(quit.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(quit.getByTestId('quit-status')).toHaveCount(0);

  const journal = await standinJournal(request);
  // Returns the bodies of all requests to a path in order, so comparing with a one-element array
  // also proves that the request was sent exactly once.
  const bodies = (path: string) => journal.filter((e) => e.path === path).map((e) => e.body);
  expect(bodies(REPAIR)).toEqual([{ paCode: 'P01', repairDesc: 'The window does not close', type: '门窗维修' }]);
  const upload = journal.find((e) => e.path === UPLOAD)!;
  expect(upload.query).toEqual({ fileType: '.png' });
  // The application carries the address of the uploaded file rather than the picture itself. The
  // number in the name is left open by the pattern.
  expect(bodies(APPLY)).toEqual([
    {
      bedImage: expect.stringMatching(/\/files\/uploads\/upload-\d+\.png$/),
      bookTime: '7天内',
      dormExitReason: 'Moving to a flat',
      paCode: 'P01',
    },
  ]);
  expect(bodies(CANCEL)).toEqual([{ id: expect.any(Number), paCode: 'P01' }]);
  expect(consoleErrors).toEqual([]);
});
