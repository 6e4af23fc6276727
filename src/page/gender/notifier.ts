import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { answerOf, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { NetUtils } from '../../data/net_utils';

export const UPDATE_SEX_PATH = 'api/Mobile/MbUser/UpdateSex';

/** The rows of the gender page: fixed Chinese texts in every language. */
export const SEXES: readonly string[] = ['男', '女', '保密'];

/** The gender page's model: the chosen sex, from the route's "sex" at first. */
export class GenderNotifier extends BaseNotifier {
  sex: string;
  readonly saving = new InFlight(() => this.notifyListeners());

  constructor(page: PageOf<'gender'>) {
    super(page);
    this.sex = page.args.sex;
  }

  init(): void {}

  /** The check list marks the row itself. */
  choose(index: number): void {
    this.sex = SEXES[index] ?? this.sex;
  }

  /** Any successful answer closes the page; no answer and a refusal leave it open. */
  checkSex(): Promise<void | null> {
    return this.saving.run(async () => {
      if (!succeeded(await answerOf(() => NetUtils.post(UPDATE_SEX_PATH, { sexStr: this.sex })))) return;
      this.navigator?.pop();
    });
  }
}
