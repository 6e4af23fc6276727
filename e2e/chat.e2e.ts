import type { Page } from '@playwright/test';
import { samplePicture } from '../standin/png';
import { STAFF_TOKEN, mintRefreshToken } from '../standin/jwt';
import { CHAT, SAMPLE_ASKER } from '../standin/handlers/question_customer';
import {
  SAMPLE_PLANT,
  appReady,
  expect,
  openApp,
  postFaults,
  push,
  signIn,
  signInAs,
  stackNames,
  standinJournal,
  storeSamplePlant,
  test,
} from './app';

const top = (page: Page) => page.locator('section.route-top');
const messagesTab = (page: Page) => page.locator('.home-bar [role="tab"]').nth(2);
const NOTICE = 'The customer service staff will reply to your question within 24 hours';

test('the employee writes text and a picture to customer service; staff transfer the consultation', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await storeSamplePlant(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee');

  // The first customer-service row is the consultation that holds only the employee's question.
  await messagesTab(page).click();
  await page.getByTestId('msg-kefu-row').first().click();
  const chat = top(page).locator('[data-page="Kefu"]');
  await expect(chat.locator('.app-bar-title')).toHaveText('客服');
  await expect(page.locator('.toast-layer-top')).toContainText(NOTICE);
  await expect(chat.getByTestId('bubble-show')).toHaveCount(1);
  await expect(chat.getByTestId('bubble-show').first()).toHaveAttribute('data-side', 'right');

  // The field grows with its lines.
  const input = chat.getByTestId('kefu-input');
  const oneLine = (await input.boundingBox())!.height;
  await input.fill('one\ntwo\nthree\nfour');
  expect((await input.boundingBox())!.height).toBeGreaterThan(oneLine + 40);
  await input.fill('  When is the overtime paid?  ');
  await chat.getByRole('button', { name: 'Transmit' }).click();
  await expect(chat.getByTestId('bubble-show')).toHaveCount(2);
  await expect(chat.getByTestId('bubble-show').nth(1)).toContainText('When is the overtime paid?');
  await expect(chat.getByTestId('kefu-input')).toHaveValue('');

  await chat.getByTestId('kefu-more').click();
  const chooser = page.waitForEvent('filechooser');
  await chat.getByTestId('kefu-album').click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: samplePicture(320, 200, 0x15bef0, 0x003764) });
  const picture = chat.getByTestId('bubble-show').nth(2).locator('img');
  await expect(picture).toHaveAttribute('src', /\/files\/uploads\/upload-\d+\.png$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  const upload = (await standinJournal(request)).find((e) => e.path.endsWith('UpLoadFileToS3'))!;
  expect(upload.query).toEqual({ fileType: '.png' });
  const src = await picture.getAttribute('src');
  await chat.getByTestId('bubble-pic').click();
  await expect(top(page).locator('.pic-stage')).toBeVisible();
  await expect(top(page).locator(`.pic-stage img[src="${src}"]`)).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'Kefu', 'pic']);

  // Staff open the consultation from the notice that links to it in the staff view.
  await openApp(page);
  await signIn(page, { token: STAFF_TOKEN, refreshToken: mintRefreshToken(), plant: SAMPLE_PLANT, phone: null });
  await page.reload();
  await appReady(page);
  await messagesTab(page).click();
  await page.getByTestId('msg-type-row').first().click();
  await top(page).getByTestId('msg-info-row').filter({ hasText: 'Consultation closed' }).click();
  const staffChat = top(page).locator('[data-page="Kefu"]');
  await expect(staffChat.locator('.app-bar-title')).toHaveText(SAMPLE_ASKER.name);
  await expect(staffChat.getByTestId('bubble-show').first()).toHaveAttribute('data-side', 'left');
  await expect(staffChat.getByTestId('kefu-notice')).toHaveCount(1);
  await staffChat.getByTestId('kefu-transfer').click();
  const sheet = page.getByTestId('transfer-sheet');
  await sheet.getByRole('button', { name: 'Dormitory' }).click();
  await sheet.getByTestId('transfer-button').click();
  await expect(page.getByText('The current problem has been transferred successfully')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => stackNames(page)).toEqual(['home', 'messageInfo']);
  const transfer = (await standinJournal(request)).find((e) => e.path.endsWith('TransferQuestion'))!;
  expect(transfer.body).toEqual({ newQuestionTypeId: 3, questionId: CHAT.answered });
  expect(consoleErrors).toEqual([]);
});

for (const [lang, failedText, retry] of [
  ['en', 'The conversation could not be loaded', 'Try again'],
  ['zh_CN', '对话加载失败', '重试'],
] as const) {
  test(`a chat whose first load fails says so, takes no input, and loads on retry (${lang})`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    // No upgrade dialog and no forced messages over the chat.
    await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
    await storeSamplePlant(page);
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
    await signInAs(page, 'employee');
    await postFaults(request, [{ path: 'api/Mobile/MbQuestionCustomer/GetQuestionDetail', fault: 'code0', times: 1 }]);
    await push(page, 'Kefu', { id: CHAT.answered, colse: false, status: '1' });
    const chat = top(page).locator('[data-page="Kefu"]');
    const failed = chat.getByTestId('kefu-failed');
    await expect(failed.getByRole('alert')).toHaveText(failedText);
    await expect(chat.locator('.app-bar-title')).toHaveText('客服');
    await expect(chat.getByTestId('kefu-input-area')).toHaveCount(0);

    await failed.getByRole('button', { name: retry }).click();
    await expect(chat.getByTestId('bubble-show')).toHaveCount(4);
    await expect(failed).toHaveCount(0);
    await expect(chat.getByTestId('kefu-input')).toBeEditable();
    expect(consoleErrors).toEqual([]);
  });
}
