import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { S } from '../../generated/l10n';
import { LuckyDetailRes } from '../../model/lucky_detail_res';
import { LuckyDrawRes } from '../../model/lucky_draw';
import { LuckyTaskRes } from '../../model/lucky_task';
import { LuckyWinRecordRes } from '../../model/lucky_win_record';
import { Loader, modelOf, rowsOf, type LoadOptions } from '../../base/loader';
import { isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { answerOf } from '../../core/answers';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';

export const INFO_PATH = 'api/Mobile/MbLottery/GetLotteryInfo';
export const TASK_PATH = 'api/Mobile/MbLottery/GetLotteryTask';
export const RECORD_PATH = 'api/Mobile/MbLottery/GetLotteryRecord';
export const DRAW_PATH = 'api/Mobile/MbLottery/StartLottery';
/** The drawing animation runs this long before the draw is asked for. */
export const DRAW_WAIT_MS = 2000;
const ENDED = '已结束';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A list answer's models (empty places left out), or null when it is no list or a row does not read. */
function presentRows<T>(answer: unknown, build: (m: unknown) => T): T[] | null {
  if (!Array.isArray(answer)) return null;
  return rowsOf(
    answer.filter((x) => x !== null && x !== undefined),
    build,
    'fail',
  );
}

/**
 * One lucky-draw activity: its detail, tasks and winning records, and the draw. A draw runs once
 * at a time: the drawing flag is set from the start of the animation until the answer (or the
 * failure) has come, and always cleared. The draws left drop only after an answer. The detail,
 * the tasks and the records each have their own loader; a read that follows the user's own
 * change (a draw, a questionnaire answered) goes out at once.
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

  private readonly detailLoads = new Loader(this);
  private readonly taskLoads = new Loader(this);
  private readonly recordLoads = new Loader(this);
  /** A draw went out since the records were last asked for: they may hold a new one. */
  private drawnSinceRecords = false;

  constructor(page: PageOf<'luckDraw'>) {
    super(page);
    this.lotteryId = page.args.id;
  }

  /** The detail and the tasks; `afterChange` after the user's own change elsewhere (a questionnaire). */
  init(options?: LoadOptions): Promise<void> {
    return Promise.all([this.getLuckyDetail(options), this.getTasks(options)]).then(() => undefined);
  }

  /** Anything but a readable record (a failure, no answer) keeps what shows. */
  async getLuckyDetail(options?: LoadOptions): Promise<void> {
    if (this.lotteryId === '') return;
    const outcome = await this.detailLoads.load({ path: INFO_PATH, params: { LotteryId: this.lotteryId } }, options);
    if (outcome.kind !== 'answered' || !isJsonMap(outcome.value)) return;
    const detail = modelOf(outcome.value, LuckyDetailRes.fromJson);
    if (!detail) return;
    this.detail = detail;
    if (detail.lotteryStatus === 3) Msg.toastNo(ENDED);
    this.notifyListeners();
  }

  async getTasks(options?: LoadOptions): Promise<void> {
    if (this.lotteryId === '') return;
    const plant = DataUtils.getPlant();
    if (!plant) return;
    const outcome = await this.taskLoads.load(
      { path: TASK_PATH, params: { LotteryId: this.lotteryId, PaCode: plant.plantCode } },
      options,
    );
    if (outcome.kind !== 'answered') return;
    const tasks = presentRows(outcome.value, LuckyTaskRes.fromJson);
    if (!tasks) return;
    this.tasks = tasks;
    this.notifyListeners();
  }

  /** After a draw the records are read again at once: the draw may be among them. */
  async getWinRecords(): Promise<void> {
    if (this.lotteryId === '') return;
    const afterChange = this.drawnSinceRecords;
    this.drawnSinceRecords = false;
    const outcome = await this.recordLoads.load(
      { path: RECORD_PATH, params: { LotteryId: this.lotteryId } },
      { afterChange },
    );
    if (outcome.kind !== 'answered') return;
    const records = presentRows(outcome.value, LuckyWinRecordRes.fromJson);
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
      this.drawnSinceRecords = true;
      answer = await answerOf(() => NetUtils.post(DRAW_PATH, body));
    } finally {
      this.closeDrawing();
    }
    // No answer (a failure or a dropped repeat): no dialog, the draw is not counted.
    if (this.disposed || answer === null || answer === undefined) return;
    const result = isJsonMap(answer) && answer.isWin !== false ? modelOf(answer, LuckyDrawRes.fromJson) : null;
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
      // The user may have answered it: the draws earned are read again, however soon.
      if (!this.disposed) await this.init({ afterChange: true });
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
