import { BaseNotifier } from '../../base/base_notifier';
import { S } from '../../generated/l10n';
import type { DictRes } from '../../model/dict_res';
import { DromRes } from '../../model/drom_res';
import type { PickedPicture } from '../../platform/camera';
import { isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { Dicts } from '../../data/dicts';
import { fileOf, pictureFileType, uploadFile } from '../../data/file_upload';
import { answerOf, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { PhotoUtils } from '../../base/photo_utils';
import { chooseInto } from '../../widget/choice_row';
import { FocusNode, TextEditingController } from '../../widget/form_field';

export const GET_QUIT_PATH = 'api/Mobile/MbDormitory/GetApplyDormQuit';
export const APPLY_QUIT_PATH = 'api/Mobile/MbDormitory/UserApplyDormQuit';
export const CANCEL_QUIT_PATH = 'api/Mobile/MbDormitory/CancleApplyQuit';

export const REJECTED = '审核未通过';
export const APPROVED = '审核通过';

/** Submitting is offered with no application and after a rejection; otherwise cancelling. */
export const canSubmitFor = (status: string): boolean => status === '' || status === REJECTED;

/** The move-out application: a time from "dorm_exit_time", a reason and a bed photo. */
export class DormTuisuNotifier extends BaseNotifier {
  readonly timeController = new TextEditingController();
  readonly timeFocus = new FocusNode();
  readonly statusController = new TextEditingController();
  readonly statusFocus = new FocusNode();
  readonly reasonController = new TextEditingController();
  readonly reasonFocus = new FocusNode();
  exitTimes: DictRes[] = [];
  bedImage = '';
  canSubmit = true;
  application: DromRes = DromRes.fromJson({});
  readonly submitting = new InFlight(() => this.notifyListeners());

  /** The button shows unless the application was approved. */
  get showsButton(): boolean {
    return this.application.dormExitStatus !== APPROVED;
  }

  /** The application is asked for only once the dictionary has come; without it, nothing is. */
  async init(): Promise<void> {
    const list = await Dicts.get('dorm_exit_time');
    Log.debug(list);
    if (list === null || this.disposed) return;
    this.exitTimes = list;
    void this.loadApplication();
  }

  private async loadApplication(): Promise<void> {
    const plant = DataUtils.getPlant();
    if (!plant) return;
    const data = await answerOf(() => NetUtils.post(GET_QUIT_PATH, { paCode: plant.plantCode }));
    if (this.disposed || !isJsonMap(data)) return;
    let application: DromRes;
    try {
      application = DromRes.fromJson(data);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.application = application;
    this.timeController.text = application.bookTime;
    this.reasonController.text = application.dormExitReason;
    this.bedImage = application.bedImage;
    this.canSubmit = canSubmitFor(application.dormExitStatus);
    this.statusController.text = application.dormExitStatus;
    this.notifyListeners();
  }

  chooseTime(): void {
    chooseInto(
      this.timeController,
      this.exitTimes.map((d) => d.dictNameCn),
    );
  }

  /** Camera (the confirm button) or album (the cancel button); each closes the dialog first. */
  upImage(): void {
    const s = S.current;
    Msg.confirm(
      s.pzhzcxchq,
      () => void this.take(() => PhotoUtils.takePhoto({ compress: true })),
      () => void this.take(() => PhotoUtils.takeAlbum({ compress: true })),
      s.paizhao,
      s.xiangce,
    );
  }

  private async take(pick: () => Promise<PickedPicture | null>): Promise<void> {
    try {
      await this.up(await pick());
    } catch (e) {
      // The client has shown a failed upload; a picture that cannot be read is only logged.
      Log.error(e);
    }
  }

  /** Uploads one picture; its address shows once the answer is a text. Backing out sends nothing. */
  async up(picture: PickedPicture | null): Promise<void> {
    if (!picture || this.disposed) return;
    const file = await fileOf(picture);
    const url = await uploadFile(file, pictureFileType(picture.name, file.type));
    // An answer after the page has gone changes nothing.
    if (this.disposed || typeof url !== 'string') return;
    this.bedImage = url;
    this.notifyListeners();
  }

  removeImage(): void {
    this.bedImage = '';
    this.notifyListeners();
  }

  /** Submits (checks in order, values trimmed) or cancels; only a success closes the page. */
  onSure = () =>
    this.submitting.run(async () => {
      const s = S.current;
      if (!this.canSubmit) {
        const plant = DataUtils.getPlant();
        if (!plant) return;
        const answer = await answerOf(() =>
          NetUtils.post(CANCEL_QUIT_PATH, { id: this.application.id, paCode: plant.plantCode }),
        );
        if (succeeded(answer)) this.done(s.qxtjcg);
        return;
      }
      const time = this.timeController.text;
      const reason = this.reasonController.text;
      if (time === '') return Msg.toastInfo(s.qxztssj);
      if (reason === '') return Msg.toastInfo(s.qsrtsyy);
      if (this.bedImage === '') return Msg.toastInfo(s.qsctp);
      const plant = DataUtils.getPlant();
      if (!plant) return;
      const answer = await answerOf(() =>
        NetUtils.post(APPLY_QUIT_PATH, {
          bedImage: this.bedImage,
          bookTime: time.trim(),
          dormExitReason: reason.trim(),
          paCode: plant.plantCode,
        }),
      );
      if (succeeded(answer)) this.done(s.tstjcg);
    });

  private done(text: string): void {
    Msg.toastYes(text);
    // A page already left is not closed again (that would close the page under it).
    if (!this.disposed) this.navigator?.pop();
  }
}
