import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { FIRM_PAGE, expect, push, signInAs, stackNames, standinJournal, test } from './app';

const ID_CARD = 'api/Mobile/MbOpenServices/UpLoadIdCardOCRFiles';

// Chromium's own test camera: a moving pattern, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

async function openFirmPage(page: Page) {
  await push(page, 'WebViewView', { url: FIRM_PAGE });
  const frame = page.frameLocator('section[data-route="WebViewView"] iframe.web-view-frame');
  await expect(frame.locator('h1')).toHaveText('Tolvar HR self-service');
  return frame;
}

/** The clear window of the mask, the frame and the whole page, in page pixels. */
const windowAndFrame = (page: Page) =>
  page.evaluate(() => {
    const box = (sel: string) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 10) / 10);
    };
    return {
      window: box('[data-band="window"]'),
      frame: box('[data-testid="idcard-frame"]'),
      whole: box('[data-page="IdCardCamera"]'),
    };
  });

test('the firm page takes a portrait and an identity card through the camera pages, then opens the training launcher', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { forcePopupMsgs: [] } });
  await signInAs(page, 'employee');
  const frame = await openFirmPage(page);

  await frame.locator('button[data-channel="camera"]').click();
  await expect(page.locator('[data-page="camera"] video[data-camera]')).toBeVisible();
  await page.locator('[data-page="camera"] .camera-shutter').click();
  const portrait = frame.locator('#ans-postCamera');
  await expect(portrait).toHaveAttribute('data-count', '1');
  const text = (await portrait.textContent()) ?? '';
  expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  // The bytes of a JPEG.
  expect(Buffer.from(text, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(await stackNames(page)).toEqual(['home', 'WebViewView']);

  await frame.getByRole('button', { name: 'Identity card, front', exact: true }).click();
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '拍照' }).click();
  await expect(page.locator('[data-page="IdCardCamera"] video[data-camera]')).toBeVisible();
  for (const size of [
    { width: 375, height: 812 },
    { width: 768, height: 1024 },
  ]) {
    await page.setViewportSize(size);
    const { window, frame: marks, whole } = await windowAndFrame(page);
    // Equal up to the layout's sub-pixel rounding.
    marks.forEach((v, i) => expect(Math.abs(v - window[i])).toBeLessThanOrEqual(0.5));
    expect(Math.abs(window[2] - whole[2] * 0.8)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(window[3] - whole[3] * 0.3)).toBeLessThanOrEqual(0.5);
  }
  await page.locator('[data-page="IdCardCamera"] .idcard-shutter').click();
  const reading = frame.locator('#ans-postIDCard');
  await expect(reading).toHaveAttribute('data-count', '1');
  expect(JSON.parse((await reading.textContent()) ?? '')).toMatchObject({ idCardNumber: '320506199001011234' });
  const sent = (await standinJournal(request)).filter((c) => c.path === ID_CARD);
  expect(sent).toHaveLength(1);
  expect(sent[0].form).toMatchObject({ file: { name: 'idcard.jpg' }, isFront: 'true' });

  await frame.locator('button[data-channel="toSabe"]').click();
  await expect(page.locator('[data-page="Otj"] [data-testid="otj-site"]')).toHaveText('站点名称: tolvar');
  expect(consoleErrors).toEqual([]);
});

test('an employee sees three contract cards and the resignation form', async ({ page, request, consoleErrors }) => {
  await request.post('/__standin/scenario', { data: { forcePopupMsgs: [] } });
  await signInAs(page, 'employee');
  await push(page, 'ContractView');
  const cards = page.locator('[data-page="ContractView"] [data-testid="contract-card"]');
  await expect(cards).toHaveCount(3);
  await cards.first().click();
  await expect(page.locator('[data-page="errorView"]')).toBeVisible();
  await page.goBack();
  await expect
    .poll(async () => (await standinJournal(request)).filter((c) => c.path.endsWith('GetMsgCountByType')).length)
    .toBe(1);

  await push(page, 'LeaveOfficeView');
  const form = page.frameLocator('[data-page="LeaveOfficeView"] iframe');
  await expect(form.locator('#form-id')).toHaveText('Process 10086');
  expect(consoleErrors).toEqual([]);
});
