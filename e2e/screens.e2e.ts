/**
 * The named pages at the 375-point frame, in English and in Chinese: nothing of a page lies past
 * the frame's edges, no text is clipped without an ellipsis, and what the pages name holds its box.
 * Long position names and headline titles come from the stand-in's answers, lengthened here.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, push, signInAs, storeSamplePlant, test } from './app';

const LONG = {
  en: 'Senior maintenance technician for the surface mount assembly lines of the second plant, night shift with weekend rotation',
  zh_CN: '第二工厂表面贴装装配线高级设备维修技术员，夜班并参加周末轮值，享受加班补贴与住宿补助，入职即缴纳五险一金',
} as const;
type Lang = keyof typeof LONG;
/** A searched text that the stand-in's sample rows hold in each language ("" finds every row). */
const KEY = { en: 'a', zh_CN: '' } as const;

/** Answers of `path` with every text under one of `keys` replaced by the long text. */
async function lengthen(page: Page, path: string, keys: string[], text: string) {
  await page.route(`**/${path}?**`, async (route) => {
    const answer = await route.fetch();
    const long = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(long);
      if (v === null || typeof v !== 'object') return v;
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [k, keys.includes(k) && typeof x === 'string' ? text : long(x)]),
      );
    };
    await route.fulfill({ response: answer, json: long(await answer.json()) });
  });
}

/**
 * What lies wrong in `root`: an element past the frame's left or right edge (a carousel's other
 * slides, hidden by its viewport, and rows that scroll sideways excepted), and an element that clips
 * text wider or taller than its box without an ellipsis or a line clamp.
 */
function layoutFaults(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const frame = top.closest('.app-frame')!.getBoundingClientRect();
    const name = (e: Element): string =>
      `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}${e.getAttribute('data-testid') ? `[${e.getAttribute('data-testid')}]` : ''} "${(e.textContent ?? '').trim().slice(0, 40)}"`;
    const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible';
    const row = (s: CSSStyleDeclaration) =>
      s.display.endsWith('flex') && s.flexDirection === 'row' && s.flexWrap === 'nowrap';
    // A row that scrolls sideways, or a carousel's viewport: one row of slides as wide as itself.
    const sideways = (e: Element, s: CSSStyleDeclaration) => {
      if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && row(s)) return true;
      const slides = e.children.length === 1 ? e.children[0] : null;
      return (
        slides !== null &&
        slides.children.length > 1 &&
        row(getComputedStyle(slides)) &&
        [...slides.children].every((c) => Math.abs(c.getBoundingClientRect().width - e.clientWidth) <= 1)
      );
    };
    const ends = (s: CSSStyleDeclaration) => s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
    const out: string[] = [];
    for (const e of [top, ...top.querySelectorAll('*')]) {
      if (e.closest('[data-testid="swiper"]')) continue;
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      if (r.width === 0 || r.height === 0 || s.visibility === 'hidden') continue;
      let left = r.left;
      let right = r.right;
      let scrolls = false;
      for (let a = e.parentElement; a && a !== top.parentElement; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (!clips(as)) continue;
        const ar = a.getBoundingClientRect();
        left = Math.max(left, ar.left);
        right = Math.min(right, ar.right);
        scrolls ||= sideways(a, as);
      }
      const past = r.left < frame.left - 0.5 || r.right > frame.right + 0.5;
      if (past && right > left && !scrolls)
        out.push(`past the frame (${Math.round(r.left)}..${Math.round(r.right)}): ${name(e)}`);
      const text = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      const holdsText = text || (e.textContent ?? '').trim() !== '';
      if (clips(s) && holdsText && !ends(s) && !sideways(e, s)) {
        const wide = e.scrollWidth > e.clientWidth + 1;
        const tall = s.overflowY !== 'auto' && s.overflowY !== 'scroll' && e.scrollHeight > e.clientHeight + 1;
        if (wide || tall)
          out.push(`clipped (${e.scrollWidth}x${e.scrollHeight} in ${e.clientWidth}x${e.clientHeight}): ${name(e)}`);
      }
    }
    return out;
  });
}

/** The boxes of `inner` that reach past the box of their `outer` ancestor. */
function pastBox(root: Locator, outer: string): Promise<string[]> {
  return root.evaluate((top, sel) => {
    const out: string[] = [];
    for (const box of top.querySelectorAll(sel)) {
      const b = box.getBoundingClientRect();
      if (b.width === 0 || b.right <= 0 || b.left >= innerWidth) continue;
      for (const e of box.querySelectorAll('*')) {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // What of it shows: clipped by the boxes between it and the outer one (an ellipsis's line).
        let { left, right, top: up, bottom } = r;
        for (let a = e.parentElement; a && a !== box; a = a.parentElement) {
          if (getComputedStyle(a).overflowX === 'visible') continue;
          const ar = a.getBoundingClientRect();
          [left, right, up, bottom] = [
            Math.max(left, ar.left),
            Math.min(right, ar.right),
            Math.max(up, ar.top),
            Math.min(bottom, ar.bottom),
          ];
        }
        if (right <= left || bottom <= up) continue;
        if (left < b.left - 0.5 || right > b.right + 0.5 || up < b.top - 0.5 || bottom > b.bottom + 0.5)
          out.push(`${e.className || e.tagName} "${(e.textContent ?? '').slice(0, 30)}" past ${sel}`);
      }
    }
    return out;
  }, outer);
}

/** Top bars whose title runs into the back button or the actions. */
function barOverlaps(root: Locator): Promise<string[]> {
  return root.evaluate((top) =>
    [...top.querySelectorAll('.app-bar')].flatMap((bar) => {
      const title = bar.querySelector(':scope > .app-bar-title')?.getBoundingClientRect();
      if (!title) return [];
      return [':scope > .app-bar-leading', ':scope > .app-bar-actions'].flatMap((sel) => {
        const side = bar.querySelector(sel)?.getBoundingClientRect();
        const meets = side && side.width > 0 && title.left < side.right - 0.5 && side.left < title.right - 0.5;
        return meets ? [`the title "${bar.textContent}" meets ${sel}`] : [];
      });
    }),
  );
}

/** Headline titles that show a part of a line, more than two lines, or run into the time below. */
function titleFaults(root: Locator): Promise<string[]> {
  return root.evaluate((top) =>
    [...top.querySelectorAll('.w-list-item-title')].flatMap((title) => {
      const line = parseFloat(getComputedStyle(title).lineHeight);
      const lines = title.clientHeight / line;
      const time = title.parentElement!.querySelector('.w-list-item-time')!.getBoundingClientRect();
      const faults = [];
      if (Math.abs(lines - Math.round(lines)) > 0.05 || Math.round(lines) > 2) faults.push(`${lines} lines`);
      if (title.getBoundingClientRect().bottom > time.top + 0.5) faults.push('runs into the time');
      return faults.map((f) => `headline "${title.textContent!.slice(0, 20)}": ${f}`);
    }),
  );
}

const top = (page: Page) => page.locator('section.route-top');

/** Waits until the arrival animations of pages and dialogs have ended (spinners run on). */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** The page on top once it shows `ready`, and then nothing of it wrong. */
async function expectSound(page: Page, ready: Locator) {
  await expect(ready.first()).toBeVisible();
  await settled(page);
  const root = top(page);
  expect(await layoutFaults(root)).toEqual([]);
  expect(await barOverlaps(root)).toEqual([]);
}

for (const lang of ['en', 'zh_CN'] as Lang[]) {
  test.describe(`at 375 points in ${lang === 'en' ? 'English' : 'Chinese'}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
      await storeSamplePlant(page);
      await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
    });

    test('the code pages, the bank card with its dialog, the staff and draw pages', async ({ page }) => {
      await signInAs(page, 'employee', { phone: '13800000001' });
      for (const [route, args] of [
        ['verifyPhone', {}],
        ['ChangPhone', { phone: '13800000001' }],
      ] as const) {
        await push(page, route, args);
        await expectSound(page, top(page).locator(`[data-page="${route}"] .countdown-btn`));
      }

      await push(page, 'BackCard');
      await page.locator('[data-page="PinShow"] input').fill('0001');
      await top(page)
        .getByRole('button', { name: lang === 'en' ? 'Credit Card' : '银行卡' })
        .click();
      await top(page).getByTestId('bank-card').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByTestId('card-number')).toHaveText('6222 0210 0112 3456 789');
      await settled(page);
      expect(await layoutFaults(dialog)).toEqual([]);
      await dialog.getByRole('button', { name: lang === 'en' ? 'Cancel' : '取消' }).click();

      await push(page, 'KeFuList');
      await expectSound(page, top(page).getByTestId('cons-type'));

      await push(page, 'activity_luck');
      await top(page).getByTestId('activity-row').nth(1).click();
      await expectSound(page, top(page).getByTestId('task-chip'));
    });

    test('position cards and the search bar of the results, headline rows, the article and detail bars', async ({
      page,
    }) => {
      await lengthen(page, 'api/Mobile/MbPosition/GetPositionList', ['postitionName', 'company'], LONG[lang]);
      await lengthen(page, 'api/Mobile/MbHeadLine/GetByHeadLineType', ['title'], LONG[lang]);
      await signInAs(page, 'employee', { phone: '13800000001' });

      await push(page, 'positionSearch', { search: KEY[lang] });
      const cards = top(page).getByTestId('position-card');
      await expectSound(page, cards);
      expect(await pastBox(top(page), '[data-testid="position-card"]')).toEqual([]);
      const search = await top(page).getByTestId('search-input').boundingBox();
      // The box takes the title's room between the two 56-point sides, less its own 10-point margin.
      expect(search!.width).toBeGreaterThanOrEqual(375 - 2 * 56 - 10 - 1);

      for (const route of ['TopSearchListView', 'EnterpriseSearchListView']) {
        await push(page, route, { search: KEY[lang] });
        await expectSound(page, top(page).getByTestId('news-row'));
        expect(await titleFaults(top(page))).toEqual([]);
        const box = await top(page).getByTestId('search-input').boundingBox();
        expect(box!.width).toBeGreaterThanOrEqual(375 - 2 * 56 - 10 - 1);
      }

      for (const [route, args] of [
        ['toplineDetail', { id: 1 }],
        ['VolunteerDetail', { id: 1 }],
      ] as const) {
        await push(page, route, args);
        const bar = top(page).locator('.app-bar');
        await expect(bar).toHaveCSS('background-color', 'rgb(245, 245, 245)');
        await expectSound(page, bar);
      }
    });

    test('the headline tab rows and the roadmaps of the workbench and the positions tab', async ({ page }) => {
      await lengthen(page, 'api/Mobile/MbHeadLine/GetByHeadLineType', ['title'], LONG[lang]);
      await signInAs(page, 'employee', { phone: '13800000001' });
      const news = page.locator('[data-tab-kind="topline"]');
      await expect(news.getByTestId('news-row').first()).toBeVisible();
      await settled(page);
      expect(await titleFaults(news)).toEqual([]);
      expect(await layoutFaults(news)).toEqual([]);

      await page.getByRole('tab', { name: lang === 'en' ? /Workbench/ : /工作台/ }).click();
      const work = page.locator('[data-tab="WorkView"]');
      await expect(work.getByTestId('work-roadmap')).toBeVisible();
      await settled(page);
      expect(await layoutFaults(work)).toEqual([]);
      expect(await pastBox(work, '[data-testid="work-roadmap"]')).toEqual([]);

      // The applicant's positions tab carries the roadmap carousel.
      await signInAs(page, 'applicant');
      const positions = page.locator('[data-tab="PositionView"]');
      await expect(positions.getByTestId('roadmap-card').first()).toBeVisible();
      await settled(page);
      expect(await pastBox(positions, '[data-testid="roadmap-card"]')).toEqual([]);
      expect(await layoutFaults(positions.getByTestId('roadmaps'))).toEqual([]);
      // The entrance block holds both rows of icons and captions.
      await expect(positions.getByTestId('entrances')).toBeVisible();
      const cut = await positions.getByTestId('entrances').evaluate((box) => {
        const b = box.getBoundingClientRect();
        return [...box.querySelectorAll('.position-entrance')]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.left >= b.left && r.right <= b.right && r.bottom > b.bottom + 0.5).length;
      });
      expect(cut).toBe(0);
    });
  });
}
