import { Loader, rowsOf } from '../../base/loader';
import { BaseListNotifierNotifier } from '../../base/base_list_notifier';
import type { NotifierPage } from '../../base/base_notifier';
import type { RefreshOptions } from '../../base/paged_list';
import { MesRes } from '../../model/mes_res';
import { BusKeys } from '../../core/bus_key';
import { isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { answerOf, isTrue, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Method, NetUtils } from '../../data/net_utils';
import { DELETE_PATH, UPDATE_READ_PATH, USER_MESSAGES_PATH } from '../../feature/messages/paths';

export const KEFU_MSG_PATH = 'api/Mobile/MbMsg/GetKeFuMsgByUserId';
export const READ_ALL_PATH = 'api/Mobile/MbMsg/updateReadListForAll';

/** A consultation's question id as the chat's number; null when the text holds no whole number. */
export function questionId(refMsgId: string): number | null {
  const t = refMsgId.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The messages tab: the message categories (`typeList`) above the customer-service messages
 * (`list`, paged). Deleting and marking all read run one at a time; a row's chat opens once per tap.
 */
export class MessageNotifier extends BaseListNotifierNotifier<MesRes> {
  typeList: MesRes[] = [];
  /** Deleting a row and marking all read: one at a time. */
  readonly submitting = new InFlight(() => this.notifyListeners());
  /** Opening a chat or a category, until that page returns. */
  private readonly opening = new InFlight();
  private readonly categories = new Loader(this);

  constructor(page?: NotifierPage) {
    super(page);
    this.path = KEFU_MSG_PATH;
    this.method = Method.GET;
    this.pageSize = 10;
    this.params = {};
  }

  /**
   * The categories, page 1 of the customer-service messages and the badge. `afterChange` when a
   * page opened from a row returns: what was read there goes out at once, badge included.
   */
  override async init(options: RefreshOptions = {}): Promise<void> {
    // Without a user the app goes to the sign-in page; there is nothing to ask for.
    if (!DataUtils.getUser()) return;
    void this.getTypeList(options);
    const page = this.onLoadFist(options);
    if (options.afterChange) BusKeys.emitMsgNumAfterChange();
    else BusKeys.emitMsgNum();
    await page;
  }

  /** The categories. A failure or no answer keeps those shown. */
  async getTypeList({ afterChange = false }: RefreshOptions = {}): Promise<void> {
    const outcome = await this.categories.load(
      { path: USER_MESSAGES_PATH, params: { PageIndex: 1000, PageSize: 1 } },
      { afterChange },
    );
    if (outcome.kind !== 'answered') return;
    const answer = outcome.value;
    Log.debug(answer);
    if (answer === false) return;
    this.typeList = isJsonMap(answer) ? (rowsOf(answer.data, MesRes.fromJson, 'skip') ?? []) : [];
    this.notifyListeners();
  }

  /** The pull-down: the badge, then page 1 of the customer-service messages (the categories stay). */
  refresh(): Promise<void> {
    BusKeys.emitMsgNum();
    return this.onLoadFist();
  }

  onAfterLoadData(items: unknown): MesRes[] | null {
    return rowsOf(items, MesRes.fromJson, 'skip');
  }

  /** Marks the row read, then opens its consultation's chat; the tab reloads when the chat returns. */
  async loadKefu(index: number): Promise<void> {
    const row = this.list[index];
    if (!row) return;
    const opened = await this.opening.run(async () => {
      const answer = await answerOf(() => NetUtils.post(UPDATE_READ_PATH, { id: row.id, type: '2' }));
      const id = questionId(row.refMsgId);
      if (!succeeded(answer) || id === null || !this.navigator) return false;
      await this.navigator.pushNamed('Kefu', { colse: false, id });
      return true;
    });
    // The read mark and the chat changed what the tab shows: its reload goes out at once.
    if (opened && !this.disposed) await this.init({ afterChange: true });
  }

  /** Deletes a customer-service row; on a yes the row goes and the badge is asked anew. */
  delect(index: number): Promise<void> {
    const row = this.list[index];
    if (!row) return Promise.resolve();
    return this.remove(row, () => (this.list = this.list.filter((r) => r !== row)));
  }

  /** Deletes a category the same way. */
  delectType(index: number): Promise<void> {
    const row = this.typeList[index];
    if (!row) return Promise.resolve();
    return this.remove(row, () => (this.typeList = this.typeList.filter((r) => r !== row)));
  }

  private async remove(row: MesRes, drop: () => void): Promise<void> {
    await this.submitting.run(async () => {
      const answer = await answerOf(() => NetUtils.post(DELETE_PATH, { Type: row.type, id: row.id }));
      if (!isTrue(answer) || this.disposed) return;
      drop();
      BusKeys.emitMsgNumAfterChange();
      this.notifyListeners();
    });
  }

  /** Marks every message read; on a yes all badges go at once. */
  async loadAll(): Promise<void> {
    await this.submitting.run(async () => {
      const answer = await answerOf(() => NetUtils.post(READ_ALL_PATH, {}));
      if (!isTrue(answer) || this.disposed) return;
      for (const row of this.list) row.isRead = '1';
      for (const row of this.typeList) row.count = 0;
      BusKeys.emitMsgNumAfterChange();
      this.notifyListeners();
    });
  }

  /** Opens a category's messages (once per tap); the tab reloads when that page returns. */
  async openType(index: number): Promise<void> {
    const row = this.typeList[index];
    const navigator = this.navigator;
    if (!row || !navigator) return;
    const opened = await this.opening.run(async () => {
      await navigator.pushNamed('messageInfo', { id: row.id, title: row.title, type: row.type });
      return true;
    });
    // Messages read or deleted there change the counts: the reload goes out at once.
    if (opened && !this.disposed) await this.init({ afterChange: true });
  }
}
