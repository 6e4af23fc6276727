/**
 * axe over the pages of recruitment, messages, news, employee services and activities, in
 * simplified Chinese and English: no critical or serious finding the app can fix. Each page opens
 * alone (the stack reset to it) so that what is found belongs to it.
 */
import type { Page, Request } from '@playwright/test';
import { expect, push, resetTo, signInAs, storeSamplePlant, test } from './app';
import { axeFindings, type KnownFinding } from './axe';
import { ARTICLE_ID } from '../standin/handlers/news';
import { CHAT } from '../standin/handlers/question_customer';

/** Colours the app's given styles fix; nothing else is excused. */
const KNOWN: KnownFinding[] = [
  {
    rule: 'color-contrast',
    selector: '.cons-cancel',
    why: "the question type panel's cancel is given as BStyle.T51 in light grey 0xFFBBBBBB",
  },
];

/** A page, its arguments, and the page it opens above where it shows only there. */
/** What is drawn once the page shows, before it is checked (a strip or dialog it opens). */
type Step = (page: Page) => Promise<void>;

/** A page, its arguments, the page it opens above where it shows only there, and what to open. */
interface Route {
  name: string;
  args?: Record<string, unknown>;
  above?: string;
  then?: Step;
}

const r = (name: string, args?: Record<string, unknown>, more: Omit<Route, 'name' | 'args'> = {}): Route => ({
  name,
  args,
  ...more,
});

const top = (page: Page) => page.locator('section.route-top');

/** The pages by area, each with arguments that make it draw what a user sees. */
const AREAS: Record<string, Route[]> = {
  recruitment: [
    r('search', { search: '' }),
    r('positionSearch', { search: '' }),
    r('positionDetail', { id: 1 }),
    r('CollectionView'),
  ],
  // The positions tab, with its carousel and banners, checked on its own.
  positionsTab: [r('PositionView')],
  applications: [r('applyRecord'), r('attachResume'), r('attachResumeUpload')],
  resume: [
    r('resumeCreate'),
    r('resumeCreate2'),
    r('resumeCreate3'),
    r('resumeCreate4'),
    r('resumeInfo'),
    r('editJiaoYu'),
    r('editGongZuoView'),
    r('camera'),
    r('IdCardCamera'),
  ],
  questions: [
    r('messageInfo', { title: 'Notice', type: 1 }),
    r('QAList', { id: 1 }),
    r('QA'),
    r('QATap'),
    r('QADetail', { id: 1 }),
  ],
  consultations: [
    r('ReqKeFuList'),
    r('KeFuList'),
    r('KeFuList', undefined, {
      then: async (page) => {
        await top(page).getByTestId('cons-type').click();
        await expect(page.getByTestId('cons-panel')).toBeVisible();
      },
    }),
    r(
      'Kefu',
      { id: CHAT.answered, colse: true, status: '1' },
      {
        then: async (page) => {
          await top(page).getByTestId('kefu-more').click();
          await expect(top(page).getByTestId('kefu-more-strip')).toBeVisible();
        },
      },
    ),
  ],
  news: [
    r('html', { id: 1, name: 'Help' }),
    r('toplineDetail', { id: ARTICLE_ID }),
    r('TopSearchListView', { search: '' }),
    r('EnterpriseView'),
    r('EnterpriseSearchListView', { search: '' }),
    r('VolunteerDetail', { id: 1 }),
    r('VolunteerList'),
  ],
  services: [
    r('dorm'),
    r('dormApply'),
    r('DormTuisu'),
    r('certificate'),
    r('idcard', {}, { above: 'certificate' }),
    r('BackCard', {}, { above: 'certificate' }),
    r('paySlip'),
    r('attendance'),
    r('attendanceTow'),
    r('checkFactories'),
    r('AchievementsView'),
    r('AchievementsInfoView', { processId: 1 }, { above: 'AchievementsView' }),
    r('ContractView'),
    r('RecommendView'),
    r('QuestionnaireView'),
    r('LeaveOfficeView'),
    r('Otj'),
    r('file'),
  ],
  activities: [
    r('activity_luck'),
    r(
      'activity_luck',
      {},
      {
        // The second sample activity has started: its draw page, and a draw's result.
        then: async (page) => {
          await top(page).getByTestId('activity-row').nth(1).click();
          await expect(top(page).getByTestId('draws-left')).toBeVisible();
          await top(page).getByTestId('draw-button').click();
          await expect(top(page).locator('[data-testid="win-dialog"], [data-testid="not-won-dialog"]')).toBeVisible();
        },
      },
    ),
  ],
};

/** The page's requests (of every frame) not answered yet, and when the last one began or ended. */
const networks = new WeakMap<Page, { open: Set<Request>; changed: number }>();

/** Follows `page`'s requests from now on; before the first page opens. */
function watchNetwork(page: Page): void {
  const net = { open: new Set<Request>(), changed: Date.now() };
  networks.set(page, net);
  page.on('request', (r) => {
    net.open.add(r);
    net.changed = Date.now();
  });
  const ended = (r: Request) => {
    net.open.delete(r);
    net.changed = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
}

/**
 * No request open for half a second, as the browser driver's own "network idle". That one is
 * told per frame from the frame's load events, and a frame made while the machine is busy (the
 * web container's) can miss them: it then never comes, with nothing in flight.
 */
async function networkQuiet(page: Page): Promise<void> {
  const net = networks.get(page);
  if (!net) throw new Error('watchNetwork(page) first');
  await expect.poll(() => net.open.size === 0 && Date.now() - net.changed >= 500, { timeout: 60_000 }).toBe(true);
}

/** Waits until arrival animations have ended and the page's loads have answered. */
async function settled(page: Page): Promise<void> {
  await networkQuiet(page);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // A toast of the page's load fades in and out; what it covers is checked once it has gone.
  await expect(page.locator('.toast')).toHaveCount(0);
}

/** Waits for `name` on top, giving the sample PIN where the personal records' gate comes first. */
async function reached(page: Page, name: string): Promise<void> {
  const shown = page.locator(`section.route-top[data-route="${name}"]`);
  const gate = page.locator('section.route-top[data-route="PinShow"] input');
  await expect(shown.or(gate)).toBeVisible();
  if (await gate.isVisible()) await gate.fill('0001');
  await expect(shown).toBeVisible();
}

/**
 * The findings of what is drawn once it has settled. A toast that came up during the check (a late
 * answer's) is passing text over the page: the check is made once more after it has gone.
 */
async function findings(page: Page): Promise<string[]> {
  const lines = await axeFindings(page, KNOWN);
  if ((await page.locator('.toast').count()) === 0) return lines;
  await settled(page);
  return axeFindings(page, KNOWN);
}

for (const lang of ['zh_CN', 'en'] as const) {
  for (const [area, routes] of Object.entries(AREAS)) {
    test(`${area} in ${lang}: no critical or serious accessibility finding`, async ({ page, request }) => {
      // From the stand-in's first state: an earlier run in the same server may have used the draws.
      await request.post('/__standin/reset');
      await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
      watchNetwork(page);
      await storeSamplePlant(page);
      await page.addInitScript((l) => {
        if (window.top === window) localStorage.setItem('CapacitorStorage.lang', l);
      }, lang);
      test.setTimeout(240_000);
      await signInAs(page, 'employee', { phone: '13800000001' });
      // Every finding of the area at once, so that one run shows all that is left.
      const found: string[] = [];
      for (const { name, args = {}, above, then } of routes) {
        await resetTo(page, above ?? name, above ? {} : args);
        if (above) {
          await reached(page, above);
          await push(page, name, args);
        }
        await reached(page, name);
        await settled(page);
        if (then) {
          await then(page);
          await settled(page);
        }
        for (const line of await findings(page)) found.push(`${name}: ${line}`);
      }
      expect(found).toEqual([]);
    });
  }
}

test.describe('by keyboard, in English', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
    await storeSamplePlant(page);
    await page.addInitScript(() => {
      if (window.top === window) localStorage.setItem('CapacitorStorage.lang', 'en');
    });
    await signInAs(page, 'employee');
  });

  test('the repair type and move-out time choosers: a named button that Enter and Space open', async ({ page }) => {
    for (const [route, title, key, option] of [
      ['dormApply', 'Repair category', 'Enter', '门窗维修'],
      ['DormTuisu', 'Return time', ' ', '7天内'],
    ] as const) {
      await push(page, route);
      const chooser = top(page).getByRole('button', { name: title, exact: true });
      await expect(chooser).toHaveAccessibleDescription('Please Choose');
      await chooser.focus();
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.getByRole('option', { name: option }).click();
      await expect(chooser).toHaveAccessibleDescription(option);
    }
  });

  test('text that scrolls is a named region the keyboard reaches', async ({ page }) => {
    for (const [route, args, name] of [
      ['toplineDetail', { id: ARTICLE_ID }, null],
      ['VolunteerDetail', { id: 1 }, 'Public Welfare Details'],
    ] as const) {
      await push(page, route, args);
      const area = top(page).getByTestId('text-scroll');
      await expect(area).toHaveAttribute('tabindex', '0');
      // The article is named by its title.
      const title = name ?? (await top(page).getByTestId('detail-title').textContent())!;
      await expect(top(page).getByRole('region', { name: title })).toBeVisible();
      await area.focus();
      await expect(area).toBeFocused();
    }
  });
});
