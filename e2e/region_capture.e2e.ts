import type { Page } from '@playwright/test';
import { expect, pageErrors, push, signInAs, storeSamplePlant, test } from './app';

/** The side of the squares, in pixels, in which the saved picture and the screen are compared. */
const TILE = 72;

// The screen at the saved picture's 3 pixels per CSS pixel, so that both draw text at one size.
test.use({ deviceScaleFactor: 3 });

/**
 * The worst difference, per colour channel on 0-255, between the mean colours of two pictures of
 * `width` by `height` pixels over squares of `TILE` pixels, and where that square lies. Means over
 * squares let text drawn a pixel apart pass, while a missing or misplaced text, module or edge
 * changes its square's colour by far more.
 */
async function worstTile(page: Page, saved: Buffer, screen: Buffer, width: number, height: number) {
  const url = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(
    async ({ a, b, width, height, tile }) => {
      const pixels = async (src: string) => {
        const picture = new Image();
        picture.src = src;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(picture, 0, 0);
        return ctx.getImageData(0, 0, width, height).data;
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      let worst = { difference: 0, left: 0, top: 0 };
      for (let top = 0; top + tile <= height; top += tile) {
        for (let left = 0; left + tile <= width; left += tile) {
          const sums = [0, 0, 0];
          for (let row = top; row < top + tile; row++) {
            for (let col = left; col < left + tile; col++) {
              const i = (row * width + col) * 4;
              for (let c = 0; c < 3; c++) sums[c] += x[i + c] - y[i + c];
            }
          }
          const difference = Math.max(...sums.map((d) => Math.abs(d) / (tile * tile)));
          if (difference > worst.difference) worst = { difference, left, top };
        }
      }
      return worst;
    },
    { a: url(saved), b: url(screen), width, height, tile: TILE },
  );
}

test('the saved referral card shows what the screen shows: card, texts, QR code and button', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await storeSamplePlant(page);
  await signInAs(page, 'employee');
  await push(page, 'RecommendView');
  const card = page.locator('[data-page="RecommendView"]');
  await expect(card.getByRole('img', { name: /^WorkDayId:/ })).toBeVisible();
  // The page has come to rest (its opening slide has ended).
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const region = card.getByTestId('referral-region');
  const screen = await region.screenshot({ scale: 'device', style: '.toast-layer { display: none !important; }' });

  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Save To Album' }).click();
  const saved = Buffer.concat(await (await (await download).createReadStream()).toArray());
  await expect(page.getByText('Picture saved to album')).toBeVisible();

  const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];
  expect(size(saved)).toEqual(size(screen));
  const [width, height] = size(saved);
  const worst = await worstTile(page, saved, screen, width, height);
  expect(worst.difference, `worst square at ${worst.left},${worst.top}`).toBeLessThan(12);
  expect(pageErrors(consoleErrors)).toEqual([]);
});
