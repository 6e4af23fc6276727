import { BaseNotifier } from '../../base/base_notifier';
import { Loader, modelOf } from '../../base/loader';
import { LoadedValue } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import {
  createResumeReq,
  CreateResumeReq,
  GetScreeningConditionsRes,
  setCreateResumeReq,
  setScreeningConditions,
} from '../../model/create_resume_req';
import type { PushParams, RouteName } from '../../navigator/navigator';
import { DateTimeUtils } from '../../core/datetime_utils';
import { Log } from '../../core/logger';
import { SCREENING_CONDITIONS_PATH } from '../../feature/recruitment/paths';

export const RESUME_INFO_PATH = 'api/Mobile/MbResumeOnline/GetMyResumeInfo';

/** A server date as the overview shows it: the part before its first "T". */
export const dayOf = (date: string): string => date.split('T')[0];

/** An entry's period: both days joined by "-" (just "-" when both are empty). */
export const periodOf = (start: string, end: string): string => `${dayOf(start)}-${dayOf(end)}`;

/**
 * The line under the name in its parts: the server's texts (experience, education, age) at the
 * even places, the app's words between them; joined without spaces.
 */
export function summaryParts(resume: CreateResumeReq, texts: { niangzjy: string; sui: string }): string[] {
  const p = resume.personalInformation;
  return [
    p.workExperience,
    texts.niangzjy + '|',
    p.highestEducation,
    '|',
    DateTimeUtils.getYears(p.birthday),
    texts.sui,
  ];
}

/**
 * The resume overview: it shows the working copy, which it replaces with the server's copy at
 * every load, and reloads it whenever a page it opened closes.
 */
export class ResumeInfoNotifier extends BaseNotifier {
  private readonly conditionLoads = new Loader(this);
  /** The server's copy: the answer taken becomes the working copy, which is what the page shows. */
  private readonly info = new LoadedValue<CreateResumeReq>({
    call: () => ({ path: RESUME_INFO_PATH }),
    read: (answer) => {
      // A rejected answer keeps the working copy and the page as they were.
      const resume = modelOf(answer, CreateResumeReq.fromJson);
      if (resume) setCreateResumeReq(resume);
      return resume;
    },
    onChange: () => this.notifyListeners(),
    owner: this,
  });

  get resume(): CreateResumeReq {
    return createResumeReq;
  }

  /** The pull-down's header, which the resume's load ends. */
  get refreshController(): RefreshController {
    return this.info.controller;
  }

  /** Also the pull-down: the choice lists and the resume. */
  async init(): Promise<void> {
    await Promise.all([this.getConditions(), this.getInfo()]);
  }

  private async getConditions(): Promise<void> {
    const outcome = await this.conditionLoads.load({ path: SCREENING_CONDITIONS_PATH });
    if (outcome.kind !== 'answered') return;
    const conditions = modelOf(outcome.value, GetScreeningConditionsRes.fromJson);
    if (!conditions) return;
    setScreeningConditions(conditions);
    this.notifyListeners();
  }

  /**
   * `afterReturn`: the reload when a page opened from here closes, which may have changed the
   * resume on the server or left its texts in the working copy: it goes out even within a second
   * of the last load, and an older load's answer is not taken after it.
   */
  getInfo(afterReturn = false): Promise<void> {
    return this.info.refresh({ afterChange: afterReturn });
  }

  /** Opens a page of the overview; the resume is loaded again when it closes, whatever its result. */
  async open<N extends RouteName>(name: N, ...args: PushParams<N>): Promise<void> {
    const navigator = this.navigator;
    if (!navigator) return;
    try {
      await navigator.pushNamed(name, ...args);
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
