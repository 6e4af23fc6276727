import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import {
  createResumeReq,
  CreateResumeReq,
  GetScreeningConditionsRes,
  setCreateResumeReq,
  setScreeningConditions,
} from '../../model/create_resume_req';
import type { RouteArgs } from '../../navigator/navigator';
import { DateTimeUtils } from '../../utils/datetime_utils';
import { Generation } from '../../utils/generation';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { Method, NetUtils } from '../../utils/net_utils';

export const CONDITIONS_PATH = 'api/Mobile/MbResumeOnline/GetScreeningConditions';
export const RESUME_INFO_PATH = 'api/Mobile/MbResumeOnline/GetMyResumeInfo';

/** A server date as the overview shows it: the part before its first "T". */
export const dayOf = (date: string): string => date.split('T')[0];

/** An entry's period: both days joined by "-" (just "-" when both are empty). */
export const periodOf = (start: string, end: string): string => `${dayOf(start)}-${dayOf(end)}`;

/** The line under the name: experience, education and age, joined without spaces. */
export function summaryOf(resume: CreateResumeReq, texts: { niangzjy: string; sui: string }): string {
  const p = resume.personalInformation;
  return (
    p.workExperience + texts.niangzjy + '|' + p.highestEducation + '|' + DateTimeUtils.getYears(p.birthday) + texts.sui
  );
}

/**
 * The resume overview: it shows the working copy, which it replaces with the server's copy at
 * every load, and reloads it whenever a page it opened closes.
 */
export class ResumeInfoNotifier extends BaseNotifier {
  readonly refreshController = new RefreshController();
  private readonly loads = new Generation();

  get resume(): CreateResumeReq {
    return createResumeReq;
  }

  /** Also the pull-down: the choice lists and the resume. */
  async init(): Promise<void> {
    await Promise.all([this.getConditions(), this.getInfo()]);
  }

  private async getConditions(): Promise<void> {
    const data = await answerOf(() => NetUtils.get(CONDITIONS_PATH));
    if (data === null || this.disposed) return;
    try {
      setScreeningConditions(GetScreeningConditionsRes.fromJson(data));
    } catch (e) {
      Log.error(e);
      return;
    }
    this.notifyListeners();
  }

  /**
   * `afterReturn`: the reload when a page opened from here closes. It is no repeated tap, so the
   * client's repeat rule must not drop it (the page would keep what the closed page left in the
   * working copy).
   */
  async getInfo(afterReturn = false): Promise<void> {
    const token = this.loads.next();
    const data = await answerOf(() =>
      NetUtils.request(RESUME_INFO_PATH, { method: Method.GET, repeatCheck: !afterReturn }),
    );
    if (!this.loads.isCurrent(token) || this.disposed || data === null) return;
    let resume: CreateResumeReq;
    try {
      resume = CreateResumeReq.fromJson(data);
    } catch (e) {
      // A rejected answer keeps the working copy and the page as they were.
      Log.error(e);
      return;
    }
    setCreateResumeReq(resume);
    this.notifyListeners();
    this.refreshController.finishRefresh();
  }

  /** Opens a page of the overview; the resume is loaded again when it closes, whatever its result. */
  async open(name: string, args: RouteArgs): Promise<void> {
    const navigator = this.navigator;
    if (!navigator) return;
    try {
      await navigator.pushNamed(name, args);
    } catch (e) {
      Log.error(e);
    }
    if (!this.disposed) await this.getInfo(true);
  }

  /** The app bar's back: the home shell on the me tab, as the only page. */
  back(): void {
    void this.navigator?.pushNamedAndRemoveUntil('home', () => false, { index: 3 });
  }
}
