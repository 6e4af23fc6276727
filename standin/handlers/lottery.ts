/**
 * The lucky-draw server: the plant's activities page by page, one activity, its tasks, the user's
 * winning records and the draw. Draws left and records are kept per user for the run. The draw is
 * decided by the stand-in's own rate and prize stock: the rate and stock flag a client sends are
 * read by nobody. Texts follow the request's "local" header; pictures are the stand-in's own.
 */
import { http } from 'msw';
import { api, fail, ok, paged } from '../envelope';
import { claimsOf } from '../jwt';
import { onResetStandin } from '../state';
import { langOf, type Lang } from '../lang';
import { picturePath } from './graphic';
import { surveyTaskUrl } from './survey';

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

export const LOTTERY_LIST_PATH = 'api/Mobile/MbLottery/GetPageLottery';
export const LOTTERY_INFO_PATH = 'api/Mobile/MbLottery/GetLotteryInfo';
export const LOTTERY_TASK_PATH = 'api/Mobile/MbLottery/GetLotteryTask';
export const LOTTERY_RECORD_PATH = 'api/Mobile/MbLottery/GetLotteryRecord';
export const LOTTERY_DRAW_PATH = 'api/Mobile/MbLottery/StartLottery';

/** How the next draws are answered; reset with the stand-in. */
export interface LotteryScenario {
  /**
   * "rate": the stand-in's own rate (every other draw wins while the stock lasts); "win": a prize;
   * "nothing": no data; "isWinFalse": an object whose "isWin" is false.
   */
  draw: 'rate' | 'win' | 'nothing' | 'isWinFalse';
}
const defaults = (): LotteryScenario => ({ draw: 'rate' });
export const lotteryScenario: LotteryScenario = defaults();

/** The first activity: not started. */
export const LOTTERY_NOT_STARTED = 101;
/** A running activity with draws left, a record, and a task of each type. */
export const LOTTERY_RUNNING = 102;
/** An ended activity. */
export const LOTTERY_ENDED = 103;
/** A running activity whose user has no draws left and no records. */
export const LOTTERY_NO_DRAWS = 104;
export const LOTTERY_COUNT = 23;
/** Draws a user has at first in a running activity (none in `LOTTERY_NO_DRAWS`). */
export const FIRST_DRAWS = 3;

const NAMES: Texts[] = [
  t('Spring lucky draw', '春季幸运抽奖', '春季幸運抽獎'),
  t('Safety quiz draw', '安全知识抽奖', '安全知識抽獎'),
  t('Year-end gala draw', '年会抽奖', '年會抽獎'),
  t('Training star draw', '培训之星抽奖', '培訓之星抽獎'),
];
const RULES = t(
  'Each completed task earns draws. One prize per draw while stock lasts.',
  '完成任务即可获得抽奖机会，每次抽奖可得一份奖品，奖品数量有限。',
  '完成任務即可獲得抽獎機會，每次抽獎可得一份獎品，獎品數量有限。',
);
const PRIZES: { id: number; name: Texts; picture: string }[] = [
  { id: 1, name: t('Thermos cup', '保温杯', '保溫杯'), picture: 'article1' },
  { id: 2, name: t('Canteen voucher', '食堂代金券', '食堂代金券'), picture: 'article2' },
];
const TASKS: { type: string; name: Texts; earns: number; done: boolean }[] = [
  { type: '1', name: t('Canteen survey', '食堂满意度问卷', '食堂滿意度問卷'), earns: 2, done: false },
  { type: '2', name: t('Fire safety training', '消防安全培训', '消防安全培訓'), earns: 1, done: false },
  { type: '3', name: t('Quality exam', '质量考试', '質量考試'), earns: 1, done: true },
  { type: '4', name: t('Course and exam', '课程与考试', '課程與考試'), earns: 3, done: false },
];
const NOT_SIGNED_IN = t('Please sign in first', '请先登录', '請先登錄');
const NO_SUCH = t('This activity does not exist', '该活动不存在', '該活動不存在');
const NO_DRAWS = t('No draws left', '抽奖次数已用完', '抽獎次數已用完');

/** Activity `i` (0-based): the first three are not started, running, ended; then the statuses cycle. */
function statusOf(i: number): number {
  return [1, 2, 3][i % 3];
}

const ids = Array.from({ length: LOTTERY_COUNT }, (_, i) => LOTTERY_NOT_STARTED + i);

interface UserLottery {
  draws: number;
  /** Task ids completed beyond the sample's own. */
  done: Set<number>;
  records: { id: number; prizeId: number; lotteryTime: string }[];
}

const users = new Map<string, UserLottery>();
let drawCount = 0;
let serial = 5000;
const stock = new Map<number, number>();

function reset(): void {
  Object.assign(lotteryScenario, defaults());
  users.clear();
  drawCount = 0;
  serial = 5000;
  stock.clear();
  for (const p of PRIZES) stock.set(p.id, 50);
}
reset();
onResetStandin(reset);

const userOf = (request: Request): string => {
  const token = (request.headers.get('authorization') ?? '').replace(/^Bearer\s+/i, '');
  return String(claimsOf(token).UserId ?? '');
};

function stateOf(user: string, lotteryId: number): UserLottery {
  const key = `${user}|${lotteryId}`;
  let s = users.get(key);
  if (!s) {
    const running = statusOf(lotteryId - LOTTERY_NOT_STARTED) === 2 && lotteryId !== LOTTERY_NO_DRAWS;
    s = {
      draws: running ? FIRST_DRAWS : 0,
      done: new Set(),
      records: lotteryId === LOTTERY_RUNNING ? [{ id: 4001, prizeId: 2, lotteryTime: '2024-05-02 10:15:00' }] : [],
    };
    users.set(key, s);
  }
  return s;
}

const originOf = (request: Request) => new URL(request.url).origin;
const taskId = (lotteryId: number, i: number) => lotteryId * 10 + i + 1;

function activity(request: Request, lotteryId: number, user: string) {
  const i = lotteryId - LOTTERY_NOT_STARTED;
  const lang = langOf(request);
  return {
    id: lotteryId,
    lotteryName: `${NAMES[i % NAMES.length][lang]} ${i + 1}`,
    headImageUrl: originOf(request) + picturePath(`banner${(i % 3) + 1}`),
    startDate: `2024-${String((i % 9) + 1).padStart(2, '0')}-01 08:00:00`,
    endDate: `2024-${String((i % 9) + 3).padStart(2, '0')}-28 18:00:00`,
    lotteryStatus: statusOf(i),
    lotteryTimes: user ? stateOf(user, lotteryId).draws : 0,
    lotteryRules: RULES[lang],
    winRate: 0.5,
    isCheckStock: true,
  };
}

const idOf = (request: Request): number => Number(new URL(request.url).searchParams.get('LotteryId'));
const known = (id: number) => ids.includes(id);

/** Marks a questionnaire task done for its user, adding the draws it earns (once). */
function completeSurveyTask(user: string, lotteryId: number, task: number): void {
  if (!known(lotteryId)) return;
  const s = stateOf(user, lotteryId);
  const i = TASKS.findIndex((_, k) => taskId(lotteryId, k) === task);
  if (i < 0 || TASKS[i].done || s.done.has(task)) return;
  s.done.add(task);
  s.draws += TASKS[i].earns;
}

function prizeOf(request: Request, prizeId: number) {
  const p = PRIZES.find((x) => x.id === prizeId) ?? PRIZES[0];
  return { prizeId: p.id, prizeName: p.name[langOf(request)], prizeUrl: originOf(request) + picturePath(p.picture) };
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export const lotteryHandlers = [
  http.get(api(LOTTERY_LIST_PATH), ({ request }) => {
    const q = new URL(request.url).searchParams;
    if (!q.get('PaCode')) return paged([], 1, 10);
    const user = userOf(request);
    const rows = ids.map((id) => activity(request, id, user));
    return paged(rows, Math.max(1, Number(q.get('PageIndex') ?? '1') || 1), Number(q.get('PageSize') ?? '10') || 10);
  }),
  http.get(api(LOTTERY_INFO_PATH), ({ request }) => {
    const id = idOf(request);
    if (!known(id)) return fail(0, NO_SUCH[langOf(request)]);
    return ok(activity(request, id, userOf(request)));
  }),
  http.get(api(LOTTERY_TASK_PATH), ({ request }) => {
    const id = idOf(request);
    if (!known(id)) return ok([]);
    const user = userOf(request);
    const s = user ? stateOf(user, id) : null;
    const lang = langOf(request);
    return ok(
      TASKS.map((task, i) => {
        const tid = taskId(id, i);
        return {
          id: tid,
          taskName: task.name[lang],
          taskType: task.type,
          targetId: `T${tid}`,
          isComplete: task.done || (s?.done.has(tid) ?? false),
          surveyUrl:
            task.type === '1' && user
              ? surveyTaskUrl(new URL(request.url), `${user}|${tid}`, () => completeSurveyTask(user, id, tid))
              : '',
          lotteryTimes: task.earns,
        };
      }),
    );
  }),
  http.get(api(LOTTERY_RECORD_PATH), ({ request }) => {
    const id = idOf(request);
    const user = userOf(request);
    if (!known(id) || !user) return ok([]);
    return ok(
      stateOf(user, id)
        .records.slice()
        .reverse()
        .map((r) => ({ id: r.id, isWin: true, ...prizeOf(request, r.prizeId), lotteryTime: r.lotteryTime })),
    );
  }),
  http.post(api(LOTTERY_DRAW_PATH), async ({ request }) => {
    const lang = langOf(request);
    const user = userOf(request);
    if (!user) return fail(0, NOT_SIGNED_IN[lang]);
    // Only the activity is read from the body: the rate and the stock check are the server's.
    const body = (await request.json().catch(() => ({}))) as { lotteryId?: unknown };
    const id = Number(body.lotteryId);
    if (!known(id)) return fail(0, NO_SUCH[lang]);
    const s = stateOf(user, id);
    if (statusOf(id - LOTTERY_NOT_STARTED) !== 2 || s.draws <= 0) return fail(0, NO_DRAWS[lang]);
    s.draws -= 1;
    const choice = lotteryScenario.draw;
    if (choice === 'nothing') return ok(null);
    const prize = PRIZES[drawCount % PRIZES.length];
    const left = stock.get(prize.id) ?? 0;
    const won = choice === 'win' || (choice === 'rate' && left > 0 && drawCount % 2 === 0);
    drawCount += 1;
    if (!won) {
      if (choice === 'isWinFalse') return ok({ id: ++serial, isWin: false, prizeId: 0, prizeName: '', prizeUrl: '' });
      return ok(null);
    }
    stock.set(prize.id, Math.max(0, left - 1));
    const record = { id: ++serial, prizeId: prize.id, lotteryTime: now() };
    s.records.push(record);
    return ok({ id: record.id, isWin: true, ...prizeOf(request, prize.id), lotteryTime: record.lotteryTime });
  }),
];
