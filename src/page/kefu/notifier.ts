import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { Loader, rowsOf } from '../../base/loader';
import { S } from '../../generated/l10n';
import { GetQuestionDetail } from '../../model/get_question_detail';
import { GetQuestionTypeList } from '../../model/get_question_type_list';
import type { PickedPicture } from '../../platform/camera';
import { asT, isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { fileOf, uploadFile } from '../../data/file_upload';
import { answerOf, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { PhotoUtils } from '../../base/photo_utils';
import { TextEditingController } from '../../widget/form_field';
import { showToast } from '../../widget/toast_layer';
import { typesOf } from '../../feature/messages/knowledge';
import { TYPE_LIST_PATH } from '../../feature/messages/paths';

export const DETAIL_PATH = 'api/Mobile/MbQuestionCustomer/GetQuestionDetail';
export const ADD_DETAIL_PATH = 'api/Mobile/MbQuestionCustomer/AddQuestionDetail';
export const CLOSE_PATH = 'api/Mobile/MbQuestionCustomer/CloseQuestion';

/** The jump to the last message waits this long after each load. */
export const JUMP_DELAY_MS = 500;
/** The 24-hour notice stays this long. */
export const NOTICE_MS = 5000;
/** The title of the asker's view. */
export const KEFU_TITLE = '客服';
/** The author name of system notices. */
export const SYSTEM_NAME = 'System';
/** The status of a closed consultation: no more input. */
export const CLOSED = '3';

/** Picture kinds by media type, for a picture whose name has no extension (a browser's picked file). */
const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/**
 * The extension a picture is uploaded under: the part of its file name after the last ".", else
 * the one its media type names, else "" (the path is no help: in a browser it is an object URL).
 */
export function uploadExtension(name: string, mediaType: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot >= 0 && dot < base.length - 1) return base.slice(dot + 1);
  return EXTENSION_OF_TYPE[mediaType.toLowerCase()] ?? '';
}

/** A question's "questionStatus" when the element carries one as a text (or a number). */
function statusOf(element: unknown): string | null {
  if (!isJsonMap(element)) return null;
  const v = element.questionStatus;
  return typeof v === 'string' || typeof v === 'number' ? (asT('string', v) ?? null) : null;
}

/**
 * Whether the conversation is known: `loading` until its first answer, `failed` when that load
 * failed (the page offers to try again), `known` from the first answer on (a later failed reload
 * keeps what is shown).
 */
export type ConversationState = 'loading' | 'failed' | 'known';

/**
 * The chat of one consultation, in the asker's view or the staff's (`colse`). The conversation is
 * loaded when the page opens and after each message sent; there is no polling. Nothing can be
 * sent before the conversation is known. Sending, each upload, closing and the transfer run one
 * at a time.
 */
export class KeFuNotifier extends BaseNotifier {
  readonly textController = new TextEditingController();
  detailList: GetQuestionDetail[] = [];
  showMore = false;
  questionId = 0;
  colse = false;
  /** The asker's view keeps this title; the staff's becomes the asker's name once known. */
  title = KEFU_TITLE;
  conversation: ConversationState = 'loading';
  questionStatus = '';
  otherIsAsker = true;
  questionTypeList: GetQuestionTypeList[] = [];

  readonly sending = new InFlight(() => this.notifyListeners());
  readonly uploading = new InFlight(() => this.notifyListeners());
  readonly closing = new InFlight(() => this.notifyListeners());
  private readonly detailLoads = new Loader(this);
  private readonly typeLoads = new Loader(this);
  private readonly jumpListeners = new Set<() => void>();
  private jumpTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(page: PageOf<'Kefu'>) {
    super(page);
    this.questionId = page.args.id;
    this.colse = page.args.colse;
    this.addDisposer(() => clearTimeout(this.jumpTimer));
  }

  init(): void {
    void this.getQuestionDatilList();
    void this.getQuestionTypeList();
  }

  /** The signed-in user's id; "" without one. */
  private get userId(): string {
    return DataUtils.getUserNoLogin()?.appUser.userId ?? '';
  }

  /**
   * Replaces the conversation with the answer; a failed load, or one with no answer, leaves
   * everything as it was, and marks a conversation not known yet as failed. `afterChange` after a
   * message sent: the reload goes out at once, even within the client's repeat window of the load
   * before, so what was sent shows.
   */
  async getQuestionDatilList({ afterChange = false }: { afterChange?: boolean } = {}): Promise<void> {
    const outcome = await this.detailLoads.load(
      { path: DETAIL_PATH, params: { questionId: this.questionId } },
      { afterChange },
    );
    if (outcome.kind === 'stale') return;
    const answer = outcome.kind === 'answered' ? outcome.value : null;
    if (!Array.isArray(answer)) {
      if (this.conversation !== 'known') {
        this.conversation = 'failed';
        this.notifyListeners();
      }
      return;
    }
    this.conversation = 'known';
    this.detailList = rowsOf(answer, GetQuestionDetail.fromJson, 'skip') ?? [];
    // The last element with a status counts; without any the status stays.
    for (let i = answer.length - 1; i >= 0; i--) {
      const status = statusOf(answer[i]);
      if (status === null) continue;
      this.questionStatus = status;
      break;
    }
    const first = this.detailList[0];
    const me = this.userId;
    this.otherIsAsker = !first || me === '' || first.createdBy !== me;
    if (this.detailList.length === 1 && !this.otherIsAsker)
      showToast(S.current.kfryjz24xsnhf, { durationMs: NOTICE_MS, position: 'top' });
    this.title = this.colse ? (first?.createdByName ?? '') : KEFU_TITLE;
    this.notifyListeners();
    clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      for (const l of [...this.jumpListeners]) l();
    }, JUMP_DELAY_MS);
  }

  /** The failed state's button: loads the conversation again, and the question types when they failed too. */
  retry(): void {
    if (this.conversation !== 'failed') return;
    this.conversation = 'loading';
    this.notifyListeners();
    // Asked for by the user: it goes out even inside the client's repeat window, where a dropped
    // repeat would share the answer that could not be shown.
    void this.getQuestionDatilList({ afterChange: true });
    if (this.questionTypeList.length === 0) void this.getQuestionTypeList();
  }

  /** Hears the jump to the last message (the message list). */
  onJumpToEnd(l: () => void): () => void {
    this.jumpListeners.add(l);
    return () => void this.jumpListeners.delete(l);
  }

  /** Empty until the answer; a failed load, or one with no answer, leaves it empty. */
  async getQuestionTypeList(): Promise<void> {
    this.questionTypeList = [];
    const outcome = await this.typeLoads.load({ path: TYPE_LIST_PATH, params: { qType: 0, topNum: 1000000 } });
    if (outcome.kind !== 'answered' || !Array.isArray(outcome.value)) return;
    this.questionTypeList = typesOf(outcome.value);
    this.notifyListeners();
  }

  /** 1: the message shows on the left; 2: on the right. The asker is the first message's author. */
  getLeft(createdBy: string): 1 | 2 {
    const byAsker = createdBy === (this.detailList[0]?.createdBy ?? '');
    if (this.otherIsAsker) return byAsker ? 1 : 2;
    return byAsker ? 2 : 1;
  }

  /**
   * Sends the typed text, trimmed. Empty: the toast, nothing sent. The text is cleared only once
   * the server took it; what was typed meanwhile stays.
   */
  async sendMessageTitle(): Promise<void> {
    if (this.conversation !== 'known') return;
    const typed = this.textController.text;
    const text = typed.trim();
    if (text === '') return Msg.toastInfo(S.current.byxfskxx);
    await this.sending.run(async () => {
      const sent = await this.sendMessage({ content: text, contentType: '1', questionId: this.questionId });
      if (!sent || this.disposed) return;
      const now = this.textController.text;
      if (now === typed) this.textController.clear();
      else if (now.startsWith(typed)) this.textController.text = now.slice(typed.length);
    });
  }

  /** Adds one message; on success the conversation is loaded again. Resolves with whether it was taken. */
  async sendMessage(params: { content: string; contentType: string; questionId: number }): Promise<boolean> {
    const answer = await answerOf(() => NetUtils.post(ADD_DETAIL_PATH, params));
    if (!succeeded(answer)) return false;
    // The conversation changed with it: its reload is not a repeat of the load before.
    if (!this.disposed) void this.getQuestionDatilList({ afterChange: true });
    return true;
  }

  /** A photo from the camera, sent as a picture (kind "2"). */
  sendMessageImage(): Promise<void> {
    return this.sendPicture(
      () => PhotoUtils.takePhoto(),
      () => '2',
    );
  }

  /** A picture from the album, sent with the kind of its file name. */
  sendMessageVideoorImage(): Promise<void> {
    return this.sendPicture(
      () => PhotoUtils.takeAlbum(),
      (picture) => PhotoUtils.getFileType(picture.name),
    );
  }

  private async sendPicture(
    take: () => Promise<PickedPicture | null>,
    kind: (picture: PickedPicture) => string,
  ): Promise<void> {
    if (this.conversation !== 'known') return;
    let picture: PickedPicture | null;
    try {
      picture = await take();
    } catch (e) {
      Log.error(e);
      return;
    }
    if (!picture || this.disposed) return;
    const chosen = picture;
    await this.uploading.run(async () => {
      try {
        const file = await fileOf(chosen);
        const url = await answerOf(() => uploadFile(file, `.${uploadExtension(chosen.name, file.type)}`));
        // A dropped repeat, a failure or an answer without an address sends no message.
        if (typeof url !== 'string' || url === '' || this.disposed) return;
        await this.sendMessage({ content: url, contentType: kind(chosen), questionId: this.questionId });
      } catch (e) {
        // A picture that cannot be read: logged, nothing sent.
        Log.error(e);
      }
    });
  }

  toggleMore(): void {
    this.showMore = !this.showMore;
    this.notifyListeners();
  }

  /** Staff: closes the consultation after the confirmation; only a success leaves the chat. */
  close(): void {
    Msg.confirm('是否关闭本次咨询', () => {
      void this.closing.run(async () => {
        const answer = await answerOf(() => NetUtils.post(CLOSE_PATH, { id: this.questionId }));
        if (succeeded(answer) && !this.disposed) this.leave();
      });
    });
  }

  /** Back to the chat's opener. */
  leave(): void {
    this.navigator?.pop();
  }
}
