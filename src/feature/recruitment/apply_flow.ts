/**
 * The apply flow: is the online resume complete, may the user still apply, the fast-apply
 * registration, then the application. The detail page and the favourites run it, each with its
 * own texts and rules (`ApplyFlowOptions`).
 */
import { Loader } from '../../base/loader';
import { S } from '../../generated/l10n';
import type { AppNavigator } from '../../navigator/navigator';
import { DataUtils } from '../../data/data_utils';
import { answerOf, isTrue, succeeded } from '../../core/answers';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { ADD_APPLY_PATH, MAY_APPLY_PATH, RESUME_COMPLETE_PATH, RESUME_EXISTS_PATH, SET_EMPLOYEE_PATH } from './paths';

export interface ApplyTexts {
  /** The question when the resume is incomplete, and its OK word. */
  incomplete: string;
  complete: string;
  /** The information toast when the user has applied already. */
  repeated: string;
  applied: string;
}

/** The detail page's texts, in the user's language. */
export const detailApplyTexts = (): ApplyTexts => ({
  incomplete: S.current.qingwanshanzaixianjianli,
  complete: S.current.quwanshan,
  repeated: S.current.jianlibukechongfutoudi,
  applied: S.current.tuodichenggong,
});

/** The favourites' texts: the same in every language. */
export const FAVOURITES_APPLY_TEXTS: ApplyTexts = {
  incomplete: '请完善在线简历',
  complete: '去完善',
  repeated: '简历不可重复投递',
  applied: '投递成功',
};

export interface ApplyFlowOptions {
  /** Read again at each request (the favourites' row may have moved meanwhile). */
  positionId: () => number;
  navigator: AppNavigator | null;
  texts: ApplyTexts;
  /**
   * Which answers of the fast-apply registration let the application go: the detail page takes
   * any success, the favourites only true. Never null or false: no answer is no registration.
   */
  setEmployeeAccepted: (answer: unknown) => boolean;
  /** After the success toast. */
  onApplied?: () => unknown;
}

/** Where a run ended. */
export type ApplyOutcome = 'applied' | 'incomplete' | 'repeated' | 'stopped';

/** The detail page's variant: any successful registration answer goes on. */
export const anySuccess = succeeded;
/** The favourites' variant: only true goes on. */
export const onlyTrue = isTrue;

/**
 * A read of the flow. Two runs close together (applying from two favourites) ask the same
 * question: the second shares the first one's answer instead of being dropped as its repeat.
 */
async function read(path: string, params?: Record<string, unknown>): Promise<unknown> {
  const outcome = await new Loader().load({ path, params });
  return outcome.kind === 'answered' ? outcome.value : null;
}

/** Runs the flow once; a failure or an unexpected answer ends it without a message of its own. */
export async function runApplyFlow(o: ApplyFlowOptions): Promise<ApplyOutcome> {
  const complete = await read(RESUME_COMPLETE_PATH);
  if (complete === false) {
    Msg.confirm(o.texts.incomplete, () => void openResume(o.navigator), null, o.texts.complete);
    return 'incomplete';
  }
  if (complete !== true) return 'stopped';

  const may = await read(MAY_APPLY_PATH, { PositionId: o.positionId() });
  if (may === false) {
    Msg.toastInfo(o.texts.repeated);
    return 'repeated';
  }
  if (may !== true) return 'stopped';

  const plant = DataUtils.getPlant();
  if (!plant) return 'stopped';
  const registered = await answerOf(() =>
    NetUtils.post(SET_EMPLOYEE_PATH, { positionPubId: o.positionId(), paCode: plant.plantCode }),
  );
  if (!o.setEmployeeAccepted(registered)) return 'stopped';

  const added = await answerOf(() =>
    NetUtils.post(ADD_APPLY_PATH, {
      positionId: o.positionId(),
      paCode: plant.plantCode,
      attachResumeId: 0,
      resumeOnlineId: 0,
    }),
  );
  if (!isTrue(added)) return 'stopped';
  Msg.toastYes(o.texts.applied);
  await o.onApplied?.();
  return 'applied';
}

/** The resume overview when a resume exists, else the wizard's first step. */
async function openResume(navigator: AppNavigator | null): Promise<void> {
  const exists = await answerOf(() => NetUtils.get(RESUME_EXISTS_PATH));
  if (exists === true) await navigator?.pushNamed('resumeInfo', {});
  else if (exists === false) await navigator?.pushNamed('resumeCreate', {});
}
