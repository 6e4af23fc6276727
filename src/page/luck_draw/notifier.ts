import { BaseNotifier } from '../../base/base_notifier';
import { S } from '../../generated/l10n';
import { LuckyDetailRes } from '../../model/lucky_detail_res';
import { LuckyDrawRes } from '../../model/lucky_draw';
import { LuckyTaskRes } from '../../model/lucky_task';
import { LuckyWinRecordRes } from '../../model/lucky_win_record';
import type { RouteArgs } from '../../navigator/navigator';
import { isJsonMap } from '../../utils/as_t';
import { DataUtils } from '../../utils/data_utils';
import { Generation } from '../../utils/generation';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';

export const INFO_PATH = 'api/Mobile/MbLottery/GetLotteryInfo';
export const TASK_PATH = 'api/Mobile/MbLottery/GetLotteryTask';
export const RECORD_PATH = 'api/Mobile/MbLottery/GetLotteryRecord';
export const DRAW_PATH = 'api/Mobile/MbLottery/StartLottery';
/** The drawing animation runs this long before the draw is asked for. */
export const DRAW_WAIT_MS = 2000;
const ENDED = '已结束';

/** The lottery id of the route: a text, or a number as its decimal text; anything else is none. */
function idOf(args: RouteArgs | undefined): string {
  const id = args?.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A list answer's models, or null when the answer is no list or does not read. */
function listOf<T>(answer: unknown, build: (m: unknown) => T): T[] | null {
  if (!Array.isArray(answer)) return null;
  try {
    return answer.filter((x) => x !== null && x !== undefined).map(build);
  } catch (e) {
    Log.error(e);
    return null;
  }
}

/**
 * One lucky-draw activity: its detail, tasks and winning records, and the draw. A draw runs once
 * at a time: the drawing flag is set from the start of the animation until the answer (or the
 * failure) has come, and always cleared. The draws left drop only after an answer.
 */
export class LuckDrawNotifier extends BaseNotifier {
  lotteryId: string;
  readonly taskTypeNames: ReadonlyMap<string, string> = new Map([
    ['1', '问卷'],
    ['2', '培训'],
    ['3', '考试'],
    ['4', '课程＆考试'],
  ]);
  tasks: LuckyTaskRes[] | null = null;
  drawing = false;
  winPrizeOpen = false;
  drawResult: LuckyDrawRes = LuckyDrawRes.fromJson({});
  notWinPrizeOpen = false;
  winRecordsOpen = false;
  winRecords: LuckyWinRecordRes[] | null = null;
  detail: LuckyDetailRes | null = null;

  private readonly detailLoads = new Generation();
  private readonly taskLoads = new Generation();
  private readonly recordLoads = new Generation();

  constructor(args: RouteArgs | undefined) {
    super();
    this.lotteryId = idOf(args);
  }

  init(): Promise<void> {
    return Promise.all([this.getLuckyDetail(), this.getTasks()]).then(() => undefined);
  }

  async getLuckyDetail(): Promise<void> {
    if (this.lotteryId === '') return;
    const token = this.detailLoads.next();
    const answer = await answerOf(() => NetUtils.get(INFO_PATH, { LotteryId: this.lotteryId }));
    if (!this.detailLoads.isCurrent(token) || this.disposed || !isJsonMap(answer)) return;
    try {
      this.detail = LuckyDetailRes.fromJson(answer);
    } catch (e) {
      Log.error(e);
      return;
    }
    if (this.detail.lotteryStatus === 3) Msg.toastNo(ENDED);
    this.notifyListeners();
  }

  async getTasks(): Promise<void> {
    if (this.lotteryId === '') return;
    const plant = DataUtils.getPlant();
    if (!plant) return;
    const token = this.taskLoads.next();
    const answer = await answerOf(() =>
      NetUtils.get(TASK_PATH, { LotteryId: this.lotteryId, PaCode: plant.plantCode }),
    );
    if (!this.taskLoads.isCurrent(token) || this.disposed) return;
    const tasks = listOf(answer, LuckyTaskRes.fromJson);
    if (!tasks) return;
    this.tasks = tasks;
    this.notifyListeners();
  }

  async getWinRecords(): Promise<void> {
    if (this.lotteryId === '') return;
    const token = this.recordLoads.next();
    const answer = await answerOf(() => NetUtils.get(RECORD_PATH, { LotteryId: this.lotteryId }));
    if (!this.recordLoads.isCurrent(token) || this.disposed) return;
    const records = listOf(answer, LuckyWinRecordRes.fromJson);
    if (!records) return;
    this.winRecords = records;
    this.notifyListeners();
  }

  /**
   * One draw. The request still goes out when the page closes during the wait (the draw is
   * the user's; its result then shows only in the records), but nothing of the closed page changes.
   */
  async startDraw(): Promise<void> {
    const detail = this.detail;
    if (this.drawing || !detail || !(detail.lotteryTimes > 0)) return;
    const body = { isCheckStock: detail.isCheckStock, lotteryId: this.lotteryId, winRate: detail.winRate };
    this.openDrawing();
    let answer: unknown;
    try {
      await wait(DRAW_WAIT_MS);
      answer = await answerOf(() => NetUtils.post(DRAW_PATH, body));
    } finally {
      this.closeDrawing();
    }
    // No answer (a failure or a dropped repeat): no dialog, the draw is not counted.
    if (this.disposed || answer === null || answer === undefined) return;
    let result: LuckyDrawRes | null = null;
    if (isJsonMap(answer) && answer.isWin !== false) {
      try {
        result = LuckyDrawRes.fromJson(answer);
      } catch (e) {
        Log.error(e);
      }
    }
    if (result) {
      this.drawResult = result;
      this.openWinPrize();
    } else {
      this.openNotWinPrize();
    }
    detail.lotteryTimes -= 1;
    this.notifyListeners();
  }

  /** The draw button. */
  tapDraw(): void {
    const detail = this.detail;
    if (detail?.lotteryStatus === 3) Msg.toastNo(ENDED);
    else if (detail && detail.lotteryTimes > 0) void this.startDraw();
    else Msg.toastNo(S.current.cjcsyyw);
  }

  /** A task's chip: a questionnaire opens in the web container and the page reloads on return. */
  async tapTask(task: LuckyTaskRes): Promise<void> {
    if (task.isComplete) return;
    if (this.detail?.lotteryStatus === 3) {
      Msg.toastNo(ENDED);
      return;
    }
    if (task.taskType === '1') {
      await this.navigator?.pushNamed('WebViewView', { url: task.surveyUrl });
      if (!this.disposed) await this.init();
    } else {
      void this.navigator?.pushNamed('Otj');
    }
  }

  openDrawing(): void {
    this.drawing = true;
    this.notifyListeners();
  }
  closeDrawing(): void {
    this.drawing = false;
    this.notifyListeners();
  }
  openWinPrize(): void {
    this.winPrizeOpen = true;
    this.notifyListeners();
  }
  closeWinPrize(): void {
    this.winPrizeOpen = false;
    this.notifyListeners();
  }
  openNotWinPrize(): void {
    this.notWinPrizeOpen = true;
    this.notifyListeners();
  }
  closeNotWinPrize(): void {
    this.notWinPrizeOpen = false;
    this.notifyListeners();
  }
  /** Every opening reloads the records; the last list shows meanwhile. */
  openWinRecords(): void {
    this.winRecordsOpen = true;
    this.notifyListeners();
    void this.getWinRecords();
  }
  closeWinRecords(): void {
    this.winRecordsOpen = false;
    this.notifyListeners();
  }
}
