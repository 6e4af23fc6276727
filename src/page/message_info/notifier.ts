import { rowsOf } from '../../base/loader';
import { byName } from '../../navigator/navigator';
import { BaseListNotifierNotifier } from '../../base/base_list_notifier';
import type { PageOf } from '../../base/base_notifier';
import { S } from '../../generated/l10n';
import { MsgInfo_res } from '../../model/msg_info_res';
import { parsePageParam } from '../../base/page_link';
import { answerOf, isTrue } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { Method, NetUtils } from '../../data/net_utils';
import { DELETE_PATH, UPDATE_READ_PATH } from '../../feature/messages/paths';

export const CATEGORY_MSG_PATH = 'api/Mobile/MbMsg/GetMsgByCreateByTypeId';

/**
 * The messages of one category, page by page. A tap marks the message read and opens the page it
 * names; a page opens once per tap, and deletes run one at a time.
 */
export class MessageInfoNotifier extends BaseListNotifierNotifier<MsgInfo_res> {
  title = '';
  readonly submitting = new InFlight(() => this.notifyListeners());
  private readonly opening = new InFlight();

  constructor(page: PageOf<'messageInfo'>) {
    super(page);
    this.title = page.args.title;
    this.path = CATEGORY_MSG_PATH;
    this.method = Method.GET;
    this.pageSize = 10;
    const { type } = page.args;
    this.params = { MsgId: type, Type: type };
  }

  onAfterLoadData(items: unknown): MsgInfo_res[] | null {
    Log.debug(items);
    return rowsOf(items, MsgInfo_res.fromJson, 'skip');
  }

  /** The tap on a row: the read mark (not waited for), then the page the message names. */
  async tap(index: number): Promise<void> {
    const row = this.list[index];
    if (!row) return;
    void answerOf(() => NetUtils.post(UPDATE_READ_PATH, { id: row.id, type: row.type }));
    if (row.appPage === '') return;
    const args = parsePageParam(row.appPageParam);
    if (args === null) {
      Msg.toastNo(S.current.xiangmupeizhicuowu);
      return;
    }
    const navigator = this.navigator;
    if (!navigator) return;
    // Through the route table like any push: the PIN gate, the builds' own pages and the web
    // container's address rule apply to server-named pages too.
    const opened = await this.opening.run(async () => {
      try {
        await byName(navigator).pushNamed(row.appPage, args);
        return true;
      } catch (e) {
        Log.error(e);
        Msg.toastNo(S.current.xiangmupeizhicuowu);
        return false;
      }
    });
    // The page may have read or changed what the list shows: its reload goes out at once.
    if (opened && !this.disposed) await this.onLoadFist({ afterChange: true });
  }

  /** Deletes a message; only a yes removes its row. */
  async delect(index: number): Promise<void> {
    const row = this.list[index];
    if (!row) return;
    await this.submitting.run(async () => {
      const answer = await answerOf(() => NetUtils.post(DELETE_PATH, { id: row.id, type: row.type }));
      if (!isTrue(answer) || this.disposed) return;
      this.list = this.list.filter((r) => r !== row);
      this.notifyListeners();
    });
  }
}
