/**
 * Every route of the route table and the app's overlays, checked by axe in simplified Chinese and
 * in English, each signed in as the user the page is for; and the frame every page has: one main
 * part, its title as the heading and the document's title, the focus moved to a page and back to
 * its opener, the language of the root element, the tab bar worked by the keyboard.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  FIRM_PAGE,
  appReady,
  expect,
  openApp,
  openConfirm,
  pastRepeatWindow,
  push,
  resetTo,
  signInAs,
  test,
} from './app';
import { axeFindings, type KnownFinding } from './axe';
import { chromiumArgs, findChromium } from './chromium';
import { CHAT } from '../standin/handlers/question_customer';

// The camera pages draw Chromium's own test camera, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

/** Findings of colours the app's given styles fix, each with the style that fixes it. */
const KNOWN: KnownFinding[] = [
  {
    rule: 'color-contrast',
    selector: '.msg-confirm-ok',
    why: "Msg.confirm's okText: 0xFF15BEF0 on white, size BStyle.fSubtitle",
  },
  {
    rule: 'color-contrast',
    selector: '.w-bottom-list button',
    why: "BottomList's header: S.quxiao in grey 0xFFBBBBBB, S.queren in the accent colour 0xFF15BEF0, on white",
  },
  {
    rule: 'color-contrast',
    selector: '.type-sheet-cancel',
    why: "the question-type sheet's S.quxiao in light grey 0xFFBBBBBB (BStyle.T51's size) on white",
  },
  {
    rule: 'color-contrast',
    selector: '.type-sheet-chip',
    why: "the question-type sheet's chips: grey text 0xFF777777 (BStyle.T51) on 0xFFF5F5F5",
  },
  {
    rule: 'color-contrast',
    selector: '.req-button',
    why: "the consultation sheet's submit button: white on the app blue 0xFF15BEF0",
  },
  {
    rule: 'color-contrast',
    selector: '.toast, .toast *',
    why: 'Msg.toast*: white on black at 87 %, measured while a toast fades in or out',
  },
];

type User = 'visitor' | 'applicant' | 'employee';
interface RouteCase {
  name: string;
  args?: Record<string, unknown>;
  /** Opened through the PIN gate: the sample employee's PIN is given first. */
  pin?: boolean;
  /** Opened only over this page, which is opened through the PIN gate first. */
  over?: string;
  /**
   * The page holds the web container's frame, which the check cannot enter (it waits for the
   * frame's page without end): the firm's page is taken out first, the app's frame around it stays.
   */
  framed?: boolean;
}

/** The routes by the user they are for, with arguments the stand-in's sample data answers. */
const ROUTES: Record<User, RouteCase[]> = {
  visitor: [
    { name: 'login' },
    { name: 'login2' },
    { name: 'regist' },
    { name: 'forget' },
    { name: 'okTaDengluView' },
    { name: 'YingSiXieYi' },
    { name: 'YongHuXieYi' },
    { name: 'PeiZhi' },
    { name: 'i18' },
    { name: 'tow', args: { json: '{}' } },
    { name: 'log' },
    { name: 'checkFactories' },
    // An unknown name: the error page.
    { name: 'ContractInfo' },
  ],
  applicant: [
    { name: 'PositionView' },
    { name: 'positionSearch', args: { search: '' } },
    { name: 'positionDetail', args: { id: 1 } },
    { name: 'search', args: { search: '' } },
    { name: 'CollectionView' },
    { name: 'applyRecord' },
    { name: 'attachResume' },
    { name: 'attachResumeRename' },
    { name: 'attachResumeUpload' },
    { name: 'resumeCreate' },
    { name: 'resumeCreate2' },
    { name: 'resumeCreate3' },
    { name: 'resumeCreate4' },
    { name: 'resumeInfo' },
    { name: 'editJiaoYu' },
    { name: 'editGongZuoView' },
    { name: 'RecommendView' },
  ],
  employee: [
    { name: 'home' },
    { name: 'html', args: { id: 1, name: 'Tolvar' } },
    { name: 'postMessage' },
    { name: 'myInfo' },
    { name: 'gender', args: { sex: '1' } },
    { name: 'topline' },
    { name: 'toplineDetail', args: { id: 1 } },
    { name: 'TopSearchListView', args: { search: '' } },
    { name: 'EnterpriseView' },
    { name: 'EnterpriseSearchListView', args: { search: '' } },
    { name: 'dorm' },
    { name: 'dormApply' },
    { name: 'DormTuisu' },
    { name: 'setting' },
    { name: 'pin' },
    { name: 'verifyPhone' },
    { name: 'ChangPhone', args: { phone: '13800000001' } },
    { name: 'language' },
    { name: 'workdayIdBind' },
    { name: 'PinShow', args: { page: 'setting', args: {} } },
    { name: 'certificate', pin: true },
    { name: 'idcard', over: 'certificate' },
    { name: 'BackCard', over: 'certificate' },
    { name: 'camera' },
    { name: 'IdCardCamera' },
    { name: 'pic', args: { pic: ['/standin/files/sample.png'], index: 0 } },
    { name: 'file', args: { url: '/standin/files/sample.pdf' } },
    { name: 'attendance', pin: true },
    { name: 'attendanceTow', pin: true },
    { name: 'paySlip', pin: true },
    { name: 'AchievementsView', pin: true },
    { name: 'ConfirmAchienementsView', args: { processId: 302 }, pin: true },
    { name: 'ZiPingAchievementsView', args: { processId: 302 }, pin: true },
    { name: 'AchievementsInfoView', args: { processId: 302 }, pin: true },
    { name: 'ContractView' },
    { name: 'LeaveOfficeView' },
    { name: 'Otj' },
    { name: 'WebViewView', args: { url: FIRM_PAGE }, framed: true },
    { name: 'QuestionnaireView' },
    { name: 'messageInfo', args: { title: 'Notices', type: '1' } },
    { name: 'QA' },
    { name: 'QAList', args: { id: 1 } },
    { name: 'QATap' },
    { name: 'QADetail', args: { id: 1 } },
    { name: 'ReqKeFuList' },
    { name: 'Kefu', args: { id: CHAT.answered, colse: false, status: '1' } },
    { name: 'KeFuList' },
    { name: 'VolunteerList' },
    { name: 'VolunteerDetail', args: { id: 1 } },
    { name: 'activity_luck' },
    { name: 'luckDraw', args: { id: 2 } },
  ],
};

const top = (page: Page) => page.locator('section.route-top');

/** Requests of the app still out; a page is checked once its answers are in. */
function requestsOut(page: Page): () => number {
  const out = new Set<object>();
  const api = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (r) => void (api(r.url()) && out.add(r)));
  page.on('requestfinished', (r) => void out.delete(r));
  page.on('requestfailed', (r) => void out.delete(r));
  return () => out.size;
}

/** Waits until the arrival animations of pages and dialogs have ended (spinners run on). */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A paused animation (one under a covered page) would never finish.
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** The findings of what is drawn once its answers are in, each line under `where`. */
async function check(page: Page, out: () => number, where: string, found: string[]): Promise<void> {
  await expect.poll(out).toBe(0);
  await settled(page);
  for (const f of await axeFindings(page, KNOWN)) found.push(`${where}: ${f}`);
}

/** Opens a route as its user would and checks it; a page that does not draw is a finding too. */
async function checkRoute(page: Page, out: () => number, r: RouteCase, found: string[]): Promise<void> {
  await test.step(r.name, async () => {
    try {
      await resetTo(page, r.over ?? r.name, r.over ? {} : (r.args ?? {}));
      if (r.pin || r.over) {
        const gate = top(page).locator('[data-page="PinShow"] input');
        await expect(gate).toBeVisible();
        // The PIN goes out as the same call for every gated page: past the client's repeat rule.
        await pastRepeatWindow(page);
        await gate.fill('0001');
      }
      if (r.over) {
        await expect(page.locator(`section.route-top[data-route="${r.over}"] .page-base`).first()).toBeAttached();
        await push(page, r.name, r.args ?? {});
      }
      // The page's module has loaded (the home page holds its tabs' pages too).
      await expect(page.locator(`section.route-top[data-route="${r.name}"] .page-base`).first()).toBeAttached();
      if (r.framed) {
        const frame = top(page).locator('iframe.web-view-frame');
        const title = await frame.getAttribute('title');
        // The frame's name is the app's: it is checked here, in the user's language.
        if (
          title !== null &&
          /^[\x20-\x7e]*$/.test(title) &&
          !/^en/.test((await page.locator('html').getAttribute('lang')) ?? '')
        )
          found.push(`${r.name}: the frame's name "${title}" is not in the user's language`);
        await frame.evaluate((f) => f.remove());
      }
      await check(page, out, r.name, found);
    } catch (e) {
      found.push(`${r.name}: did not draw: ${String(e).split('\n')[0]}`);
    }
  });
}

/** The route names of the route table: the keys of its page modules (`name: page(...)`, `name: devPage(...)`). */
const tableNames = () =>
  [
    ...readFileSync(new URL('../src/shell/routes.tsx', import.meta.url), 'utf8').matchAll(
      /^\s+'?([A-Za-z0-9_]+)'?: (?:page|devPage)\(/gm,
    ),
  ].map((m) => m[1]);

for (const lang of ['zh_CN', 'en'] as const) {
  test(`axe finds nothing on any route or overlay in ${lang}`, async ({ page, request }) => {
    // Two languages of 80 routes and six overlays, each waited for.
    test.setTimeout(600_000);
    // A finding's element may be gone by the time it is matched against the known ones (a toast
    // that has faded): the look-up ends instead of waiting for it, and the finding is reported.
    page.setDefaultTimeout(15_000);
    await page.addInitScript((l) => {
      if (window.top !== window) return;
      localStorage.setItem('CapacitorStorage.lang', l);
      localStorage.setItem(
        'CapacitorStorage.cache_plant',
        '{"plantCode":"P01","plantName":"Suzhou Plant","paCode":"P01"}',
      );
    }, lang);
    await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
    const out = requestsOut(page);
    const found: string[] = [];

    const listed = Object.values(ROUTES)
      .flat()
      .map((r) => r.name)
      .filter((n) => n !== 'ContractInfo');
    expect([...listed].sort()).toEqual([...tableNames()].sort());

    await openApp(page);
    for (const r of ROUTES.visitor) await checkRoute(page, out, r, found);
    await signInAs(page, 'applicant');
    for (const r of ROUTES.applicant) await checkRoute(page, out, r, found);

    // The bottom chooser: the favourites' regions.
    await resetTo(page, 'CollectionView');
    await top(page).getByTestId('fav-region').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, out, 'bottom chooser', found);

    await signInAs(page, 'employee', { phone: '13800000001' });
    for (const r of ROUTES.employee) await checkRoute(page, out, r, found);

    // The consultation sheet.
    await resetTo(page, 'ReqKeFuList');
    await top(page).getByTestId('cons-start').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, out, 'consultation sheet', found);

    // The lucky-draw prize.
    await resetTo(page, 'activity_luck');
    await top(page).getByTestId('activity-row').nth(1).click();
    const draw = top(page).locator('[data-page="luckDraw"]');
    await draw.getByTestId('draw-button').click();
    await expect(draw.locator('[data-testid="win-dialog"], [data-testid="not-won-dialog"]')).toBeVisible();
    await check(page, out, 'lucky-draw prize', found);

    // The confirmation dialog.
    await resetTo(page, 'setting');
    await expect(top(page).locator('[data-page="setting"]')).toBeVisible();
    await openConfirm(page, '?');
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, out, 'confirmation dialog', found);

    // The forced pop-up and the upgrade dialog over the first page.
    await request.post('/__standin/scenario', {
      data: { version: 'equal', forcePopupMsgs: [{ appPage: 'dorm', appPageParam: '{}' }] },
    });
    await page.reload();
    await appReady(page);
    await expect(page.getByTestId('force-popup')).toBeVisible();
    await check(page, out, 'forced pop-up', found);
    await request.post('/__standin/scenario', { data: { version: 'newer', forcePopupMsgs: [] } });
    await page.reload();
    await appReady(page);
    await expect(page.getByTestId('app-upgrade')).toBeVisible();
    await check(page, out, 'upgrade dialog', found);

    expect(found).toEqual([]);
  });
}

test.describe('the frame of every page', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
    await page.addInitScript(() => {
      if (window.top !== window) return;
      localStorage.setItem(
        'CapacitorStorage.cache_plant',
        '{"plantCode":"P01","plantName":"Suzhou Plant","paCode":"P01"}',
      );
    });
  });

  test('one main part titled by its heading; the focus goes to a page and back to its opener; the language follows', async ({
    page,
  }) => {
    await signInAs(page, 'employee', { phone: '13800000001' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);

    // The "me" tab by the keyboard: one Tab stop in the bar, the arrows move, Enter opens.
    const tabs = page.locator('.home-bar [role="tab"]');
    await tabs.first().focus();
    await page.keyboard.press('End');
    await expect(tabs.last()).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.first()).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.last()).toHaveAttribute('tabindex', '0');
    await expect(tabs.first()).toHaveAttribute('tabindex', '-1');

    // A page opened from a control: its heading has the focus and names the document.
    const opener = page.locator('[data-tab-kind="me"] button, [data-tab-kind="me"] [role="button"]').first();
    await opener.focus();
    await push(page, 'setting');
    const heading = top(page).getByRole('heading', { level: 1 });
    await expect(heading).toBeFocused();
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveAttribute('data-route', 'setting');
    await expect(page).toHaveTitle((await heading.textContent())!.trim());
    await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();

    // Back: the opener has the focus again.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(opener).toBeFocused();
    await expect(page.getByRole('main')).toHaveAttribute('data-route', 'home');

    // A language chosen: the root element and the names follow.
    await push(page, 'language');
    await top(page).getByText('English', { exact: true }).click();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await push(page, 'setting');
    await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
