import type { Page } from '@playwright/test';
import { FIRM_PAGE, PORT, expect, push, signInAs, standinJournal, test } from './app';

const FIRM = FIRM_PAGE;
const UPLOAD = 'api/Mobile/MbFileUpload/UpLoadFileToS3';
const ID_CARD = 'api/Mobile/MbOpenServices/UpLoadIdCardOCRFiles';

async function openFirmPage(page: Page) {
  await push(page, 'WebViewView', { url: FIRM });
  const frame = page.frameLocator('section[data-route="WebViewView"] iframe.web-view-frame');
  await expect(frame.locator('h1')).toHaveText('Tolvar HR self-service');
  return frame;
}

/** Taps the page's upload button, then the dialog's choice, and hands the chooser a file. */
async function upload(
  page: Page,
  frame: ReturnType<Page['frameLocator']>,
  label: string,
  choice: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await frame.getByRole('button', { name: label, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '请选择' });
  await expect(dialog).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: choice }).click();
  await (await chooser).setFiles(file);
}

test('a signed-in employee sends a document and a card picture from the firm page, and is refused 10 MiB', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { forcePopupMsgs: [] } });
  await signInAs(page, 'employee');
  const frame = await openFirmPage(page);
  const answer = (fn: string) => frame.locator(`#ans-${fn}`);

  const pdf = Buffer.from('%PDF-1.4\n% a short resume\n%%EOF\n');
  await upload(page, frame, 'Upload a file', '文件', { name: 'resume.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(answer('postFileUrl')).toHaveAttribute('data-count', '1');
  const address = (await answer('postFileUrl').textContent()) ?? '';
  expect(address).toMatch(new RegExp(`^http://localhost:${PORT}/files/uploads/upload-1\\.pdf$`));
  const served = await request.get(address);
  expect(Buffer.from(await served.body())).toEqual(pdf);

  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
  await upload(page, frame, 'Identity card, front', '相册', {
    name: 'card.jpg',
    mimeType: 'image/jpeg',
    buffer: picture,
  });
  await expect(answer('postIDCard')).toHaveAttribute('data-count', '1');
  const reading = JSON.parse((await answer('postIDCard').textContent()) ?? '');
  // The app speaks simplified Chinese by default, and so does the reading.
  expect(reading).toMatchObject({ name: '李伟', idCardNumber: '320506199001011234', sex: '男', nation: '汉' });
  expect(reading.url).toMatch(/\/files\/uploads\/upload-2\.jpg$/);

  await upload(page, frame, 'Upload a file', '文件', {
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(10_485_760),
  });
  await expect(page.getByRole('status').filter({ hasText: '不允许上传超过10m的文件' })).toBeVisible();

  const calls = await standinJournal(request);
  const uploads = calls.filter((c) => c.path === UPLOAD || c.path === ID_CARD);
  expect(uploads).toEqual([
    {
      method: 'POST',
      path: UPLOAD,
      query: { fileType: '.pdf' },
      form: { file: { name: 'resume.pdf', size: pdf.length } },
    },
    {
      method: 'POST',
      path: ID_CARD,
      query: {},
      form: {
        file: { name: 'card.jpg', size: picture.length },
        subSystemCode: 'DRO',
        isFront: 'true',
        paCode: 'P01',
      },
    },
    {
      method: 'POST',
      path: UPLOAD,
      query: { fileType: '.jpg' },
      form: { file: { name: 'card.jpg', size: picture.length } },
    },
  ]);
  await expect(answer('postFileUrl')).toHaveAttribute('data-count', '1');
  expect(consoleErrors).toEqual([]);
});

test('an outside page gets no choice dialog and sends nothing', async ({ page, request, consoleErrors }) => {
  await request.post('/__standin/scenario', { data: { forcePopupMsgs: [] } });
  await signInAs(page, 'employee');
  await push(page, 'WebViewView', { url: `http://127.0.0.1:${PORT}/standin/outside/bridge.html` });
  const frame = page.frameLocator('section[data-route="WebViewView"] iframe.web-view-frame');
  await expect(frame.locator('h1')).toHaveText('Partner offers');
  for (const label of ['Upload a file', 'Identity card, front', 'Bank card']) {
    await frame.getByRole('button', { name: label, exact: true }).click();
  }
  // An open channel answers it, so its messages have arrived by then.
  await frame.locator('button[data-channel="getLang"]').click();
  await expect(frame.locator('#ans-postLang')).toHaveText('zh_CN');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await standinJournal(request)).filter((c) => c.path.includes('Up'))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a bank-card picture of 2.5 MB or more is shrunk before it is read', async ({ page, request, consoleErrors }) => {
  await request.post('/__standin/scenario', { data: { forcePopupMsgs: [] } });
  await signInAs(page, 'employee');
  // A grainy picture, which JPEG cannot make small: about 3 MB at quality 95.
  const picture = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2000;
      canvas.height = 1500;
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(canvas.width, canvas.height);
      for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.random() * 256;
      ctx.putImageData(img, 0, 0);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.95));
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  expect(picture.length).toBeGreaterThanOrEqual(2_500_000);
  const frame = await openFirmPage(page);
  await upload(page, frame, 'Bank card', '相册', { name: 'bank.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(frame.locator('#ans-postBackCard')).toHaveAttribute('data-count', '1');
  expect(JSON.parse((await frame.locator('#ans-postBackCard').textContent()) ?? '')).toEqual({
    bankCardNumber: '6222021001123456789',
    bankName: '中国工商银行',
    cardType: '借记卡',
  });
  const [read] = (await standinJournal(request)).filter((c) => c.path.endsWith('UpLoadBankCardOCRFiles'));
  const sent = read.form?.file as { name: string; size: number };
  expect(sent.name).toMatch(/^bank_\d+\.jpg$/);
  expect(sent.size).toBeLessThan(picture.length / 2);
  expect(consoleErrors).toEqual([]);
});
