import { BaseNotifier } from '../../base/base_notifier';
import type { DictRes } from '../../model/dict_res';
import { DataUtils } from '../../data/data_utils';
import { Dicts } from '../../data/dicts';
import { answerOf, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { chooseInto } from '../../widget/choice_row';
import { FocusNode, TextEditingController } from '../../widget/form_field';

export const DORM_REPAIR_PATH = 'api/Mobile/MbDormitory/DormRepair';

/** The repair request: a category from the "RepairType" dictionary and a description. */
export class DormApplyNotifier extends BaseNotifier {
  readonly typeController = new TextEditingController();
  readonly typeFocus = new FocusNode();
  readonly contentController = new TextEditingController();
  readonly contentFocus = new FocusNode();
  repairTypes: DictRes[] = [];
  readonly submitting = new InFlight(() => this.notifyListeners());

  /** The list is read when the chooser opens; nothing to redraw. */
  async init(): Promise<void> {
    const list = await Dicts.get('RepairType');
    Log.debug(list);
    if (list) this.repairTypes = list;
  }

  chooseType(): void {
    chooseInto(
      this.typeController,
      this.repairTypes.map((d) => d.dictNameCn),
    );
  }

  /** Checks the texts as typed, sends them trimmed; only a success closes the page. */
  onSure = () =>
    this.submitting.run(async () => {
      const type = this.typeController.text;
      const content = this.contentController.text;
      if (type === '') return Msg.toastInfo('请选择报修类别');
      if (content === '') return Msg.toastInfo('请输入报修内容');
      const plant = DataUtils.getPlant();
      if (!plant) return;
      const answer = await answerOf(() =>
        NetUtils.post(DORM_REPAIR_PATH, { paCode: plant.plantCode, repairDesc: content.trim(), type: type.trim() }),
      );
      if (!succeeded(answer)) return;
      Msg.toastYes('报修成功');
      // A page already left is not closed again (that would close the page under it).
      if (!this.disposed) this.navigator?.pop();
    });
}
