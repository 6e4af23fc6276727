import { BaseNotifier } from '../../base/base_notifier';
import { S } from '../../generated/l10n';
import { answerOf, isTrue, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { signOut } from '../../data/quit_login';
import { TextEditingController } from '../../widget/form_field';

export const BIND_WORKDAY_PATH = 'api/Mobile/MbUser/bindWorkdayid';
export const MOVE_WORKDAY_PATH = 'api/Mobile/MbUser/workdayidChangeMobile';

/** The Workday ID binding's model: the ID-card number and the Workday ID. */
export class WorkdayIdBindNotifier extends BaseNotifier {
  readonly idCard = new TextEditingController();
  readonly workdayId = new TextEditingController();
  /** One request at a time, until the sign-out that follows a binding has ended. */
  readonly submitting = new InFlight(() => this.notifyListeners());

  init(): void {}

  /** The first failing check; null when all pass. */
  failedCheck(): string | null {
    if (this.idCard.text.trim() === '') return S.current.sfzhbdwk;
    if (this.workdayId.text.trim() === '') return 'workdayId ' + S.current.bunengweikong;
    return null;
  }

  private body(): { idCard: string; workdayId: string } {
    return { idCard: this.idCard.text.trim(), workdayId: this.workdayId.text.trim() };
  }

  bind(): Promise<void | null> {
    return this.submitting.run(async () => {
      const failed = this.failedCheck();
      if (failed !== null) {
        Msg.toastNo(failed);
        return;
      }
      const body = this.body();
      const answer = await answerOf(() => NetUtils.post(BIND_WORKDAY_PATH, body));
      if (isTrue(answer)) {
        Msg.toastYes(S.current.bangdingchenggong);
        await signOut();
      } else if (answer === false) {
        // Bound to another number: moving it is the user's choice.
        Msg.confirm(S.current.gwybdqtsjhsfjb, () => void this.move(body));
      }
    });
  }

  /** Moves the ID from the other number to this one; only a success signs out. */
  move(body: { idCard: string; workdayId: string }): Promise<void | null> {
    return this.submitting.run(async () => {
      if (!succeeded(await answerOf(() => NetUtils.post(MOVE_WORKDAY_PATH, body)))) return;
      await signOut();
    });
  }
}
